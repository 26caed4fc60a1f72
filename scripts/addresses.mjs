// Which address a request names, shared by the server (scripts/serve.mjs) and the service
// worker (scripts/service-worker.mjs), so a page answers the same online and offline. Pure:
// the caller says which files the site holds, so it runs in Node and in the worker alike.

/**
 * The not-found page, under the name static hosts look for (GitHub Pages, Netlify,
 * Cloudflare Pages, Firebase Hosting). It answers every address the site lacks, its own too.
 */
export const NOT_FOUND = '404.html';

/** What the build writes for the hosts to read (scripts/host-configs.mjs): not the site's. */
export const HOST_FILES = Object.freeze(['nginx.conf', '_headers', '_redirects']);

/**
 * The one address of a file of the site: "info/3.html" is "/info/3", "index.html" is "/".
 * The not-found page has none; it is fetched by its file name, which every host serves.
 */
export function addressOf(file) {
  if (file === NOT_FOUND || !file.endsWith('.html')) return `/${file}`;
  const page = file.slice(0, -'.html'.length);
  if (page === 'index') return '/';
  return `/${page.endsWith('/index') ? page.slice(0, -'/index'.length) : page}`;
}

/**
 * The file a decoded path names, without leaving the site: "." and ".." steps and repeated
 * slashes are resolved first, then "/info/3" is tried as "info/3", "info/3.html" and
 * "info/3/index.html". `has(file)` says whether the site holds a file (relative to it).
 */
export function findFile(path, has) {
  // A backslash is a separator to some hosts and browsers; no file of the site has one.
  if (/[\0\\]/.test(path)) return null;
  const parts = [];
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part && part !== '.') parts.push(part);
  }
  const name = parts.join('/');
  const candidates = name ? [name, `${name}.html`, `${name}/index.html`] : ['index.html'];
  return candidates.find((file) => has(file)) ?? null;
}

/**
 * What a request target ("/info/3?ref=1", as sent) comes to:
 *   { kind: 'file', file }          the file to send, named by its own address;
 *   { kind: 'redirect', location }  a second address of a file ("/index.html", "/info/3/",
 *                                   "//info/3"): its own address, the query kept;
 *   { kind: 'missing' }             no file of the site, or one that is not an address.
 * The location is made from the file's name, never from the request, so it always stays
 * on the site: one "/" and a path.
 */
export function locate(target, has) {
  const queryAt = target.indexOf('?');
  const rawPath = queryAt < 0 ? target : target.slice(0, queryAt);
  const query = queryAt < 0 ? '' : target.slice(queryAt);
  // "*" and absolute forms ("http://host/x") name no file here.
  if (!rawPath.startsWith('/')) return MISSING;
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return MISSING;
  }
  const file = findFile(path, has);
  // The not-found page is only ever the answer to what is missing, and "+" names are Expo's.
  if (!file || file === NOT_FOUND || HOST_FILES.includes(file) || file.split('/').at(-1).startsWith('+'))
    return MISSING;
  const address = addressOf(file);
  if (address === path) return { kind: 'file', file };
  return { kind: 'redirect', location: `${hrefOf(address)}${query}` };
}

const MISSING = Object.freeze({ kind: 'missing' });

/** An address as it goes into a Location header: each name percent-encoded. */
export function hrefOf(address) {
  return address.split('/').map(encodeURIComponent).join('/');
}
