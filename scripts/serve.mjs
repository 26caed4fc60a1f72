// Serves the static web export on 127.0.0.1 only, the way a static host should:
// "/info/3" answers with "info/3.html", text is compressed, and every response carries the
// security and caching headers listed in the README. Used by `npm run serve`, the browser
// tests, the bench and the Lighthouse audit.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = /^(text\/|image\/svg\+xml|application\/(json|manifest\+json))/;
const ALLOW = 'GET, HEAD';
// Expo names bundles and assets after their content ("entry-<32 hex>.js",
// "ic_rate.<32 hex>.png", "@2x" variants), so a new build never reuses an old name.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;
// react-native-web writes its styles into inline <style> elements and style attributes.
const POLICY = [
  "img-src 'self' data:",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
// Brotli's top quality takes seconds on the 1 MB bundle; 5 is about as fast as gzip and smaller.
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } };
// Classic, module, JSON and speculation-rules scripts alike: every one without a src.
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** Maps a URL path to a file inside root, or null; never leaves root. */
export function resolveFile(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const base = resolve(root);
  const candidates = [path, `${path}.html`, join(path, 'index.html')];
  for (const candidate of candidates) {
    const file = resolve(base, `.${normalize(`/${candidate}`)}`);
    if (file !== base && !file.startsWith(base + sep)) continue;
    if (isFile(file)) return file;
  }
  return null;
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    // gone, or a path through a file ("/index.html/x")
    return false;
  }
}

/** The sha256 sources of the inline scripts in an HTML text, as CSP wants them. */
export function inlineScriptHashes(html) {
  const hashes = new Set();
  for (const [, attributes, text] of html.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    // The browser hashes the text as parsed, and parsing turns CR LF into LF.
    const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n')).digest('base64');
    hashes.add(`'sha256-${digest}'`);
  }
  return [...hashes];
}

/** The Content-Security-Policy for a file; an HTML page's also allows its own inline scripts. */
export function contentSecurityPolicy(hashes = []) {
  return ["default-src 'self'", `script-src ${["'self'", ...hashes].join(' ')}`, ...POLICY].join('; ');
}

/** Which coding to send for an Accept-Encoding header: "br", "gzip" or null for none. */
export function pickEncoding(acceptEncoding = '') {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name) weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const wanted = (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (wanted('br')) return 'br';
  if (wanted('gzip')) return 'gzip';
  return null;
}

// Everything else (the pages, the manifest, sw.js, the icons) is revalidated on each use,
// cheaply: a 304 while its ETag still matches.
function cacheControl(file) {
  const name = basename(file);
  const hashed = HASHED.test(name) && extname(name) !== '.html';
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The request handler behind startServer. `files` reads the disk (node:fs/promises by
 * default); a file that vanishes after it was found answers 404, any other failure 500.
 */
export function createHandler(root, files = { stat, readFile }) {
  // What each file's responses need, kept while its size and time stay the same.
  const cache = new Map();

  async function load(file) {
    const { size, mtimeMs } = await files.stat(file);
    const known = cache.get(file);
    if (known && known.size === size && known.mtimeMs === mtimeMs) return known;
    const body = await files.readFile(file);
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const entry = {
      size,
      mtimeMs,
      type,
      body,
      encoded: new Map(),
      etag: `W/"${size.toString(36)}-${Math.trunc(mtimeMs).toString(36)}"`,
      policy: contentSecurityPolicy(
        extname(file) === '.html' ? inlineScriptHashes(body.toString('utf8')) : [],
      ),
    };
    cache.set(file, entry);
    return entry;
  }

  function encode(entry, encoding) {
    if (!encoding) return entry.body;
    if (!entry.encoded.has(encoding)) {
      const packed = encoding === 'br' ? brotliCompressSync(entry.body, BROTLI) : gzipSync(entry.body);
      entry.encoded.set(encoding, packed);
    }
    return entry.encoded.get(encoding);
  }

  function send(req, res, status, file, entry) {
    const headers = {
      'content-type': entry.type,
      'cache-control': cacheControl(file),
      'content-security-policy': entry.policy,
      ...SECURITY_HEADERS,
    };
    const compressible = COMPRESSIBLE.test(entry.type);
    if (compressible) headers.vary = 'Accept-Encoding';
    if (status === 200) {
      headers.etag = entry.etag;
      const tags = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
      if (tags.includes(entry.etag) || tags.includes('*')) {
        res.writeHead(304, headers).end();
        return;
      }
    }
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) headers['content-encoding'] = encoding;
    const body = encode(entry, encoding);
    headers['content-length'] = body.length;
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function plain(res, status, text, extra = {}) {
    res.writeHead(status, {
      'content-length': Buffer.byteLength(text),
      'content-type': TYPES['.txt'],
      'cache-control': 'no-cache',
      'content-security-policy': contentSecurityPolicy(),
      ...SECURITY_HEADERS,
      ...extra,
    });
    res.end(text);
  }

  async function notFound(req, res) {
    const page = resolveFile(root, '/+not-found');
    try {
      if (page) return send(req, res, 404, page, await load(page));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
    }
    plain(res, 404, 'Not found');
  }

  return async function handle(req, res) {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        plain(res, 405, 'Method not allowed', { allow: ALLOW });
        return;
      }
      const file = resolveFile(root, req.url ?? '/');
      if (!file) return await notFound(req, res);
      let entry;
      try {
        entry = await load(file);
      } catch (error) {
        // Found a moment ago, gone now: a deploy replacing files under a running server.
        if (error.code === 'ENOENT' || error.code === 'EISDIR') return await notFound(req, res);
        throw error;
      }
      send(req, res, 200, file, entry);
    } catch (error) {
      console.error(`serve: ${req.method} ${req.url}: ${error.message}`);
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'Server error');
    }
  };
}

export function startServer({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer(createHandler(root));
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 8080);
  const server = await startServer({ root: process.argv[2] ?? 'dist', port });
  const { address, port: bound } = server.address();
  console.log(`Serving the web build at http://${address}:${bound}/`);
}
