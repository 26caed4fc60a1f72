// The service worker: precaches the whole site under each file's own address, and answers
// every other address as the server does (scripts/addresses.mjs decides for both): a second
// address of a page redirects to it, an unknown one gets the network's answer, or offline
// the not-found page with a 404 of the worker's own. scripts/build-web.mjs bundles it with the precache list
// (__PRECACHE__: { url, revision }) and the files it was made from (__SITE_FILES__).
/* global __PRECACHE__, __SITE_FILES__ */
import { addPlugins, cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

import { addressOf, locate, NOT_FOUND } from './addresses.mjs';

const files = new Set(__SITE_FILES__);
const notFoundAddress = addressOf(NOT_FOUND);

// Fetched by its file name, the not-found page comes as a 200 from a plain host and as a 404
// from one that knows it (scripts/serve.mjs, the generated host configs): either is kept.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) => {
      if (response.ok) return response;
      const kept = response.status === 404 && new URL(request.url).pathname === notFoundAddress;
      return kept ? response : null;
    },
  },
]);

// The not-found page's own name is no address either: asked for, it goes the way of every
// missing one rather than straight from the precache, where it may sit as a 200.
registerRoute(
  ({ url }) => url.pathname === notFoundAddress,
  ({ request }) => fromNetworkOrNotFound(request),
);

// Exact addresses only, whatever their query: no page reads its query string ("/?gclid=…"
// is the home page). Second addresses fall through to the route below, which redirects them.
precacheAndRoute(__PRECACHE__, {
  ignoreURLParametersMatching: [/.*/],
  directoryIndex: '',
  cleanURLs: false,
});
cleanupOutdatedCaches();

registerRoute(
  ({ request }) => request.mode === 'navigate',
  async ({ request, url }) => {
    const found = locate(`${url.pathname}${url.search}`, (file) => files.has(file));
    if (found.kind === 'redirect') return Response.redirect(new URL(found.location, url.origin).href, 301);
    // An address written another way ("/info/%33") that names a precached page.
    const page = found.kind === 'file' && (await matchPrecache(addressOf(found.file)));
    if (page) return page;
    return fromNetworkOrNotFound(request);
  },
);

/** The network's answer; offline, the not-found page with a 404. */
async function fromNetworkOrNotFound(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const notFound = await matchPrecache(notFoundAddress);
    if (!notFound) throw error;
    // Whatever status the host gave it when it was cached, it answers here as not found.
    const { headers } = notFound;
    return new Response(notFound.body, { status: 404, statusText: 'Not Found', headers });
  }
}

// A new worker takes over at once, but only from each page's next load: claiming open pages
// would evict them from the back/forward cache.
self.addEventListener('install', () => self.skipWaiting());
