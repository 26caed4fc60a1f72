// Serves the static web export on 127.0.0.1 only, the way a static host should: each file
// at one address ("/info/3" answers with "info/3.html"; "/info/3.html" and "/info/3/"
// redirect there, as scripts/addresses.mjs decides for the service worker too), text
// compressed as the client asks, and every response, whatever its status, carries the
// security and caching headers listed in the README. Used by `npm run serve`, the browser
// tests, the bench and the Lighthouse audit.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { findFile, locate, NOT_FOUND } from './addresses.mjs';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
};
export const COMPRESSIBLE = /^(text\/|image\/svg\+xml|application\/(json|manifest\+json))/;
export const ALLOW = 'GET, HEAD';
// Expo names bundles and assets after their content ("entry-<32 hex>.js",
// "ic_rate.<32 hex>.png", "@2x" variants), so a new build never reuses an old name.
export const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;
// Styles, like scripts, come from the site or a page's own inline element, by its hash.
const POLICY = [
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
const DEFAULT_POLICY = contentSecurityPolicy();
const EMPTY = Buffer.alloc(0);
// The codings served, in the order preferred when the client weighs them alike.
const CODINGS = ['br', 'gzip'];
// Each file is packed once and kept: the site's largest is some 40 kB, so Brotli's top quality
// costs milliseconds once, and saves bytes on every first visit.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } };
// Classic, module, JSON and speculation-rules scripts alike: every one without a src.
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const STYLE = /<style\b([^>]*)>([\s\S]*?)<\/style\s*>/gi;

/**
 * Where a file of the site is on disk, or null: inside root, and still inside it once every
 * symbolic link on the way is followed, so a link in the folder never serves what lies outside.
 */
export function siteFile(root, file) {
  const path = resolve(root, file);
  let base;
  let real;
  try {
    // Most lookups are of names that are not there ("info/3" before "info/3.html"): no throw.
    if (!statSync(path, { throwIfNoEntry: false })?.isFile()) return null;
    base = realpathSync.native(root);
    real = realpathSync.native(path);
  } catch {
    // gone since, or a path through a file ("/index.html/x")
    return null;
  }
  return real.startsWith(base + sep) ? real : null;
}

/** Maps a URL path to the file it names inside root, or null; second addresses included. */
export function resolveFile(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = findFile(path, (name) => siteFile(root, name) !== null);
  return file && siteFile(root, file);
}

/** The sha256 sources of the inline elements a pattern finds in an HTML text, as CSP wants them. */
function inlineHashes(html, pattern) {
  const hashes = new Set();
  for (const [, attributes, text] of html.matchAll(pattern)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    // The browser hashes the text as parsed, and parsing turns CR LF into LF.
    const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64');
    hashes.add(`'sha256-${digest}'`);
  }
  return [...hashes];
}

/** The sha256 sources of the inline scripts in an HTML text, as CSP wants them. */
export const inlineScriptHashes = (html) => inlineHashes(html, SCRIPT);

/** The sha256 sources of the inline style sheets in an HTML text. */
export const inlineStyleHashes = (html) => inlineHashes(html, STYLE);

/**
 * The Content-Security-Policy for a file; an HTML page's also allows its own inline scripts
 * and style sheets. No inline style attribute is allowed ('unsafe-inline').
 */
export function contentSecurityPolicy(hashes = [], styleHashes = []) {
  const [images, ...rest] = POLICY;
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...hashes].join(' ')}`,
    images,
    `style-src ${["'self'", ...styleHashes].join(' ')}`,
    ...rest,
  ].join('; ');
}

/** The Content-Type a file of the site is sent with, by its name. */
export function fileType(file) {
  return TYPES[extname(file)] ?? 'application/octet-stream';
}

/**
 * The Content-Security-Policy a file of the site is sent with, from its name and content: a
 * page's allows its own inline scripts and style sheets. The server and the host configs
 * both take it from here.
 */
export function filePolicy(file, body) {
  if (extname(file) !== '.html') return DEFAULT_POLICY;
  const html = body.toString('utf8');
  return contentSecurityPolicy(inlineScriptHashes(html), inlineStyleHashes(html));
}

/** Which coding to send for an Accept-Encoding header: "br", "gzip" or null for none. */
export function pickEncoding(acceptEncoding = '') {
  const weights = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const weight = params.findLast((param) => param.startsWith('q='));
    weights.set(name, weight === undefined ? 1 : qValue(weight.slice(2)));
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  let best = null;
  for (const coding of CODINGS) if (weightOf(coding) > (best ? weightOf(best) : 0)) best = coding;
  // Unpacked is always acceptable; it wins only where the client ranks it above the rest.
  if (best && (weights.get('identity') ?? 0) > weightOf(best)) return null;
  return best;
}

/** A q value as HTTP writes them ("0" to "1", three decimals at most); anything else refuses. */
function qValue(text) {
  return /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(text) ? Number(text) : 0;
}

/** The validator of a file's content: the same bytes, the same tag, whatever their dates. */
export function entityTag(body) {
  return `W/"${createHash('sha256').update(body).digest('base64url')}"`;
}

/** Whether an If-None-Match header holds the current tag (weak comparison, as for GET). */
export function notModified(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  const opaque = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === opaque(etag));
}

/**
 * What a request comes to before any file is read: 405 for a method not served, 301 to a
 * file's own address, 200 with a file, or 404 with the not-found page (file null where the
 * site has none). `has(file)` says whether the site holds a file, relative to its folder.
 */
export function route(method, target, has) {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405 };
  const found = locate(target, has);
  if (found.kind === 'redirect') return { status: 301, location: found.location };
  if (found.kind === 'file') return { status: 200, file: found.file };
  return { status: 404, file: has(NOT_FOUND) ? NOT_FOUND : null };
}

// Everything else (the pages, the manifest, sw.js, the icons) is revalidated on each use,
// cheaply: a 304 while its ETag still matches.
export function cacheControl(file) {
  const name = basename(file);
  const hashed = HASHED.test(name) && extname(name) !== '.html';
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The request handler behind startServer. `files` reads the disk (node:fs/promises by
 * default); a file that vanishes after it was found answers 404, any other failure 500.
 */
export function createHandler(root, files = { readFile }) {
  // What each file's responses need, kept while its content stays the same.
  const cache = new Map();

  async function load(path) {
    const body = await files.readFile(path);
    const etag = entityTag(body);
    const known = cache.get(path);
    if (known?.etag === etag) return known;
    const entry = {
      type: fileType(path),
      body,
      etag,
      cache: cacheControl(path),
      encoded: new Map(),
      policy: filePolicy(path, body),
    };
    cache.set(path, entry);
    return entry;
  }

  /** A file of the site, read; null when it is not there (any more). */
  async function found(file, path = siteFile(root, file)) {
    if (!path) return null;
    try {
      return await load(path);
    } catch (error) {
      // Found a moment ago, gone now: a deploy replacing files under a running server.
      if (error.code === 'ENOENT' || error.code === 'EISDIR') return null;
      throw error;
    }
  }

  function encode(entry, encoding) {
    if (!encoding) return entry.body;
    if (!entry.encoded.has(encoding)) {
      const packed = encoding === 'br' ? brotliCompressSync(entry.body, BROTLI) : gzipSync(entry.body);
      entry.encoded.set(encoding, packed);
    }
    return entry.encoded.get(encoding);
  }

  function send(req, res, status, entry) {
    const headers = {
      'content-type': entry.type,
      'cache-control': entry.cache,
      'content-security-policy': entry.policy,
    };
    const compressible = COMPRESSIBLE.test(entry.type);
    if (compressible) headers.vary = 'Accept-Encoding';
    if (status === 200) {
      headers.etag = entry.etag;
      if (notModified(req.headers['if-none-match'], entry.etag)) return write(req, res, 304, headers);
    }
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) headers['content-encoding'] = encoding;
    write(req, res, status, headers, encode(entry, encoding));
  }

  const plain = (req, res, status, text, extra = {}) =>
    write(
      req,
      res,
      status,
      { 'content-type': TYPES['.txt'], 'cache-control': 'no-cache', ...extra },
      Buffer.from(text),
    );

  return async function handle(req, res) {
    // Where the lookup found each name, so the file it settles on is not looked up again.
    const where = new Map();
    const has = (file) => {
      if (!where.has(file)) where.set(file, siteFile(root, file));
      return where.get(file) !== null;
    };
    try {
      const answer = route(req.method, req.url ?? '/', has);
      if (answer.status === 405) return plain(req, res, 405, 'Method not allowed', { allow: ALLOW });
      // Not kept by browsers for good: the site's addresses may change with a later build.
      if (answer.status === 301)
        return write(req, res, 301, { location: answer.location, 'cache-control': 'no-cache' });
      const entry = answer.file && (await found(answer.file, where.get(answer.file)));
      if (entry) return send(req, res, answer.status, entry);
      // A file gone between the lookup and the read is not found after all.
      const page = answer.status === 200 && (await found(NOT_FOUND));
      if (page) return send(req, res, 404, page);
      plain(req, res, 404, 'Not found');
    } catch (error) {
      console.error(`serve: ${req.method} ${req.url}: ${error.message}`);
      if (res.headersSent) res.destroy();
      else plain(req, res, 500, 'Server error');
    }
  };
}

/**
 * Every answer goes out here, so each one carries the security headers, whatever its status;
 * a page's own policy replaces the default one. HEAD and 304 get the headers alone.
 */
function write(req, res, status, headers, body = EMPTY) {
  const all = { 'content-security-policy': DEFAULT_POLICY, ...headers, ...SECURITY_HEADERS };
  if (status !== 304) all['content-length'] = body.length;
  res.writeHead(status, all);
  res.end(req.method === 'HEAD' || status === 304 ? undefined : body);
}

/**
 * Listens on host:port and resolves to the server. Refuses at once a root that is not a
 * folder, and rejects when the port cannot be had (ServeError, with a message for a person).
 */
export function startServer({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  if (!statSync(root, { throwIfNoEntry: false })?.isDirectory())
    return Promise.reject(
      new ServeError(`serve: no folder ${resolve(root)} to serve (npm run build:web writes dist).`),
    );
  const server = createServer(createHandler(root));
  return new Promise((done, fail) => {
    server.once('error', (error) => fail(listenFailure(error, host, port)));
    server.listen(port, host, () => done(server));
  });
}

/** A failure to start that the person starting the server can act on. */
export class ServeError extends Error {}

/** What a failure to listen on host:port says to the person starting the server. */
export function listenFailure(error, host, port) {
  const another = 'choose another with PORT, as in PORT=8081 npm run serve';
  if (error.code === 'EADDRINUSE')
    return new ServeError(
      `serve: port ${port} on ${host} is already in use; stop what uses it or ${another}.`,
    );
  if (error.code === 'EACCES')
    return new ServeError(`serve: port ${port} on ${host} is not open to this user; ${another}.`);
  return error;
}

/** The port the PORT setting names: a whole number from 0 to 65535 (0 for any free one). */
export function portSetting(value = '8080') {
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535)
    throw new ServeError(`serve: PORT must be a port number from 0 to 65535, not ${JSON.stringify(value)}.`);
  return Number(value);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const port = portSetting(process.env.PORT || undefined);
    const server = await startServer({ root: process.argv[2] ?? 'dist', port });
    const { address, port: bound } = server.address();
    console.log(`Serving the web build at http://${address}:${bound}/`);
  } catch (error) {
    if (!(error instanceof ServeError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}
