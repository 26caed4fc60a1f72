// The service worker: precaches the whole site under each file's own address, and answers
// every other address as the server does (scripts/addresses.mjs decides for both): a second
// address of a page redirects to it, an unknown one gets the network's answer, or offline
// the not-found page with its 404. scripts/build-web.mjs bundles it with the precache list
// (__PRECACHE__: { url, revision }) and the files it was made from (__SITE_FILES__).
/* global __PRECACHE__, __SITE_FILES__ */
import { addPlugins, cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';

import { addressOf, locate, NOT_FOUND } from './addresses.mjs';

const files = new Set(__SITE_FILES__);
const notFoundAddress = addressOf(NOT_FOUND);

// The server answers the not-found page with its 404, and that answer is the one to keep.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) => {
      if (response.ok) return response;
      const kept = response.status === 404 && new URL(request.url).pathname === notFoundAddress;
      return kept ? response : null;
    },
  },
]);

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
    try {
      return await fetch(request);
    } catch (error) {
      const notFound = await matchPrecache(notFoundAddress);
      if (notFound) return notFound;
      throw error;
    }
  },
);

// A new worker takes over at once, but only from each page's next load: claiming open pages
// would evict them from the back/forward cache.
self.addEventListener('install', () => self.skipWaiting());
