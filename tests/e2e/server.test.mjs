// The site's answers, against a small folder made here (no build, no browser): one table of
// requests and what each must get, run against the project's server (scripts/serve.mjs) and
// against a real nginx with the config the build writes (scripts/host-configs.mjs). Where
// nginx cannot answer as the server does, the row says what differs and why. Then what only
// the server's own tests can reach: content-based tags, pages changing or vanishing under it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { writeHostConfigs } from '../../scripts/host-configs.mjs';
import { createHandler, startServer } from '../../scripts/serve.mjs';
import { findNginx, startNginx } from '../hosts/nginx.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const ENTRY = `_expo/static/js/web/entry-${HASH}.js`;
const ICON = `assets/images/ic_rate.${HASH}.png`;
const SPECULATION = '{"prerender":[{"source":"list","urls":["/info/3"]}]}';
// Written with CR LF: the browser hashes what it parsed, with LF.
const REGISTER = "navigator.serviceWorker.register('/sw.js');\r\nwindow.ready = 1;";
// Each page's inline style sheet, allowed by its hash as its scripts are.
const STYLES = {
  'index.html': '.grid{display:grid}',
  'info/3.html': '.guide{margin:0}\r\n.bar{color:#fff}',
  '404.html': '.not-found{padding:16px}',
};
const page = (...elements) =>
  `<!doctype html><html lang="hi"><head>${elements.join('')}</head><body>पृष्ठ</body></html>`;
const FILES = {
  'index.html': page(
    `<style>${STYLES['index.html']}</style>`,
    `<script>${REGISTER}</script>`,
    `<script type="speculationrules">${SPECULATION}</script>`,
    `<script src="/${ENTRY}" defer></script>`,
  ),
  'info/3.html': page(`<style>${STYLES['info/3.html']}</style>`, '<script>window.guide = 3;</script>'),
  '404.html': page(`<style>${STYLES['404.html']}</style>`, '<script>window.missing = true;</script>'),
  [ENTRY]: 'console.log("entry");\n'.repeat(400),
  [ICON]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  'manifest.webmanifest': JSON.stringify({ name: 'Kestavin', lang: 'hi' }),
  'sw.js': 'self.addEventListener("fetch", () => {});\n',
  'favicon.ico': Buffer.from([0, 0, 1, 0]),
};
const SECRET = 'outside the served folder';

const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/** The sources a policy's directive lists ("script-src", "style-src"). */
const sources = (policy = '', directive) =>
  (
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([name]) => name === directive) ?? []
  ).slice(1);
const scriptSources = (policy) => sources(policy, 'script-src');

/** The headers every answer carries, whatever its status. */
function assertSecurityHeaders(headers, label) {
  assert.equal(headers['x-content-type-options'], 'nosniff', label);
  assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', label);
  const policy = headers['content-security-policy'] ?? '';
  for (const directive of [
    "default-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ])
    assert.ok(policy.includes(directive), `${label}: ${directive} in ${policy}`);
  // Nothing from any other origin, and no inline code or style but by its hash: every
  // source is a keyword, data: or a hash.
  for (const source of policy.split(';').flatMap((d) => d.trim().split(/\s+/).slice(1)))
    assert.match(source, /^('self'|'none'|data:|'sha256-[A-Za-z0-9+/]+=*')$/, label);
}

/**
 * The served folder "dist", with a sibling "dist-private" that shares the start of its name
 * and a secret beside both; links lead from dist into each, and one stays inside.
 */
let base;
let root;
before(() => {
  base = mkdtempSync(join(tmpdir(), 'serve-test-'));
  // nginx runs as nobody when the tests run as root: it must be able to read the folder.
  chmodSync(base, 0o755);
  root = join(base, 'dist');
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), body);
  }
  writeFileSync(join(base, 'secret.txt'), SECRET);
  mkdirSync(join(base, 'dist-private'));
  writeFileSync(join(base, 'dist-private/secret.txt'), SECRET);
  writeFileSync(join(base, 'dist-private/page.html'), SECRET);
  for (const [name, target] of Object.entries({
    'x.txt': '../secret.txt',
    'outside.html': '../secret.txt',
    elsewhere: '..',
    'private.txt': '../dist-private/secret.txt',
    'private.html': '../dist-private/page.html',
    private: '../dist-private',
    'guide.html': 'info/3.html',
  }))
    symlinkSync(target, join(root, name));
  writeHostConfigs(root);
});
after(() => rmSync(base, { recursive: true, force: true }));

/** A raw request: the path goes out as written (no "..", no decoding) and nothing is unpacked. */
function fetchRaw(site, path, { method = 'GET', headers = {} } = {}) {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: site.port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const HTML = 'text/html; charset=utf-8';
const SELF = ["'self'"];
// The policy of an answer that is no page: nothing inline allowed.
const BARE = { scripts: SELF, styles: SELF };
const PAGE_SCRIPTS = {
  'index.html': [sha256(REGISTER.replace(/\r\n/g, '\n')), sha256(SPECULATION)],
  'info/3.html': [sha256('window.guide = 3;')],
  '404.html': [sha256('window.missing = true;')],
};
const TYPES = {
  html: HTML,
  js: 'text/javascript; charset=utf-8',
  png: 'image/png',
  webmanifest: 'application/manifest+json',
  ico: 'image/x-icon',
};
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** What a GET of a file of the site gets: the file, its type, caching and inline policy. */
function file(name, { encoding = 'identity', cache = 'no-cache' } = {}) {
  const type = TYPES[name.split('.').at(-1)];
  return {
    status: 200,
    type,
    cache,
    scripts: [...SELF, ...(PAGE_SCRIPTS[name] ?? [])].sort(),
    styles: [...SELF, ...(name in STYLES ? [sha256(STYLES[name].replace(/\r\n/g, '\n'))] : [])].sort(),
    encoding,
    vary: /^(text|application)\//.test(type) ? 'Accept-Encoding' : undefined,
    body: name,
  };
}
const notFound = (extra = {}) => ({ ...file('404.html'), status: 404, ...extra });
const moved = (location) => ({ status: 301, location, cache: 'no-cache', ...BARE });
const head = (answer) => ({ ...answer, vary: undefined, body: 'none' });

// One line each: what nginx cannot do as the server does.
const WHY = {
  aboveRoot:
    'nginx refuses a path whose ".." climbs above the root with a 400 of its own while reading the request line, before any config applies',
  brotli:
    "Debian's nginx has no Brotli filter (the module is a separate package the config cannot assume): it sends gzip where Brotli is preferred",
  star: 'nginx compresses only for a literal "gzip" in Accept-Encoding, not for "*"',
  badEscape: 'nginx refuses a malformed percent-escape with a 400 of its own while reading the request line',
  notModified: 'nginx sends no Content-Type with a 304, which RFC 9110 does not ask for',
  linkInside:
    'the nginx config names only the regular files the build wrote, and refuses every symbolic link inside the folder',
};

/**
 * The table: [method, path, request headers, the answer, where nginx differs]. An answer
 * lists status, Location, type, Cache-Control, the script sources of its policy, coding,
 * Vary and body (the file it is, "none" or "text"); a redirect's type and body are not
 * compared, as nginx writes a short HTML body of its own into every 301.
 */
const TABLE = [
  // Files at their own address; the query changes nothing.
  ['GET', '/', {}, file('index.html')],
  ['GET', '/?gclid=abc', {}, file('index.html')],
  ['GET', '/info/3', {}, file('info/3.html')],
  ['GET', '/info/3?ref=1', {}, file('info/3.html')],
  ['GET', '/info/%33', {}, file('info/3.html')],
  ['GET', '/manifest.webmanifest', {}, file('manifest.webmanifest')],
  ['GET', '/sw.js', {}, file('sw.js')],
  ['GET', '/favicon.ico', {}, file('favicon.ico')],
  ['GET', `/${ENTRY}`, {}, file(ENTRY, { cache: IMMUTABLE })],
  ['GET', `/${ICON}`, { 'accept-encoding': 'br, gzip' }, file(ICON, { cache: IMMUTABLE })],
  ['HEAD', '/info/3', {}, head(file('info/3.html'))],
  [
    'GET',
    '/info/3',
    { 'if-none-match': 'ETAG /info/3' },
    { ...head(file('info/3.html')), status: 304 },
    { type: undefined, why: WHY.notModified },
  ],
  // Second addresses: a 301 to the file's own, the query kept.
  ['GET', '/index.html', {}, moved('/')],
  ['GET', '/index.html?gclid=abc', {}, moved('/?gclid=abc')],
  ['GET', '/index', {}, moved('/')],
  ['GET', '//', {}, moved('/')],
  ['GET', '/info/3.html', {}, moved('/info/3')],
  ['HEAD', '/info/3.html?ref=1', {}, moved('/info/3?ref=1')],
  ['GET', '/info/3/', {}, moved('/info/3')],
  ['GET', '/info/3/?ref=1', {}, moved('/info/3?ref=1')],
  ['GET', '//info/3', {}, moved('/info/3')],
  ['GET', '/info//3', {}, moved('/info/3')],
  ['GET', '/./info/3', {}, moved('/info/3')],
  ['GET', '/info/../info/3', {}, moved('/info/3')],
  ['GET', '/../info/3', {}, moved('/info/3'), { status: 400, location: undefined, why: WHY.aboveRoot }],
  ['GET', '//sw.js', {}, moved('/sw.js')],
  // Not found: the not-found page with 404, its own names included; never a way off the site.
  ['GET', '/info/9?ref=1', {}, notFound()],
  ['HEAD', '/info/9', {}, head(notFound())],
  ['GET', '/info/9/', {}, notFound()],
  ['GET', '/info', {}, notFound()],
  ['GET', '/info/', {}, notFound()],
  ['GET', '/no/such/page', {}, notFound()],
  ['GET', '/404', {}, notFound()],
  ['GET', '/404.html', {}, notFound()],
  ['GET', '/+not-found', {}, notFound()],
  ['HEAD', '/+not-found.html', {}, head(notFound())],
  ['GET', '/nginx.conf', {}, notFound()],
  ['GET', '/_headers', {}, notFound()],
  ['GET', '/_redirects', {}, notFound()],
  ['GET', '//evil.example/', {}, notFound()],
  ['GET', '//evil.example/info/3', {}, notFound()],
  ['GET', '/%2F%2Fevil.example/', {}, notFound()],
  ['GET', '/%5Cevil.example/', {}, notFound()],
  // Nothing outside the folder, by ".." or by a symbolic link.
  ['GET', '/../secret.txt', {}, notFound(), { status: 400, why: WHY.aboveRoot, body: 'text', ...BARE }],
  [
    'GET',
    '/info/../../secret.txt',
    {},
    notFound(),
    { status: 400, why: WHY.aboveRoot, body: 'text', ...BARE },
  ],
  ['GET', '/..%2fsecret.txt', {}, notFound(), { status: 400, why: WHY.aboveRoot, body: 'text', ...BARE }],
  ['GET', '/%2e%2e%5csecret.txt', {}, notFound()],
  ['GET', '/%E0%A4%A', {}, notFound(), { status: 400, why: WHY.badEscape, ...BARE }],
  ['GET', '/x.txt', {}, notFound()],
  ['GET', '/outside', {}, notFound()],
  ['GET', '/elsewhere/secret.txt', {}, notFound()],
  ['GET', '/private.txt', {}, notFound()],
  ['GET', '/private', {}, notFound()],
  ['GET', '/private/secret.txt', {}, notFound()],
  ['GET', '/guide', {}, file('info/3.html'), { ...notFound(), why: WHY.linkInside }],
  // Methods: GET and HEAD only.
  ...['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'].map((method) => [
    method,
    '/',
    {},
    {
      status: 405,
      allow: 'GET, HEAD',
      type: 'text/plain; charset=utf-8',
      cache: 'no-cache',
      ...BARE,
      body: 'text',
    },
  ]),
  [
    'POST',
    '/info/9',
    {},
    {
      status: 405,
      allow: 'GET, HEAD',
      type: 'text/plain; charset=utf-8',
      cache: 'no-cache',
      ...BARE,
      body: 'text',
    },
  ],
  // Codings: the highest q wins (Brotli on a tie), q=0 refuses, nothing acceptable sends it as it is.
  ...[
    ['gzip, deflate, br', 'br', { encoding: 'gzip', why: WHY.brotli }],
    ['br;q=1.0, gzip;q=0.8', 'br', { encoding: 'gzip', why: WHY.brotli }],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.1', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*;q=0', 'identity'],
    ['*', 'br', { encoding: 'identity', why: WHY.star }],
    ['identity', 'identity'],
    ['', 'identity'],
  ].flatMap(([accept, encoding, nginx]) =>
    ['index.html', ENTRY].map((name) => [
      'GET',
      name === 'index.html' ? '/' : `/${name}`,
      accept ? { 'accept-encoding': accept } : {},
      file(name, { encoding, cache: name === ENTRY ? IMMUTABLE : 'no-cache' }),
      nginx,
    ]),
  ),
  ['GET', '/no-such-page', { 'accept-encoding': 'gzip' }, notFound({ encoding: 'gzip' })],
];

/** An answer as the table writes it. */
function summary(res, method) {
  const { headers } = res;
  const encoding = headers['content-encoding'] ?? 'identity';
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body }[encoding];
  const text = unpack ? unpack(res.body) : res.body;
  const named = Object.keys(FILES).find((name) => Buffer.from(FILES[name]).equals(text));
  const answer = {
    status: res.status,
    location: headers.location,
    cache: headers['cache-control'],
    scripts: sources(headers['content-security-policy'], 'script-src').sort(),
    styles: sources(headers['content-security-policy'], 'style-src').sort(),
  };
  if (res.status !== 301) {
    Object.assign(answer, {
      type: headers['content-type'],
      encoding,
      body: text.length === 0 ? 'none' : (named ?? 'text'),
    });
    if (method === 'GET' && (res.status === 200 || res.status === 404)) answer.vary = headers.vary;
    if (res.status === 405) answer.allow = headers.allow;
  }
  for (const key of Object.keys(answer)) if (answer[key] === undefined) delete answer[key];
  return answer;
}

/** The answer a row expects of a host, its differences applied (the "why" is not an answer). */
function expected(row, host) {
  const [method, , , answer, nginx] = row;
  const { why, ...differences } = host === 'nginx' ? (nginx ?? {}) : {};
  void why;
  const want = { encoding: 'identity', ...answer, ...differences };
  if (want.status === 301) for (const key of ['type', 'encoding', 'body', 'vary']) delete want[key];
  if (want.status !== 405) delete want.allow;
  if (want.status === 400)
    Object.assign(want, { type: HTML, cache: 'no-cache', vary: undefined, body: 'text' });
  if (!(method === 'GET' && (want.status === 200 || want.status === 404))) delete want.vary;
  for (const key of Object.keys(want)) if (want[key] === undefined) delete want[key];
  return want;
}

const HOSTS = {
  'scripts/serve.mjs': async () => {
    const server = await startServer({ root });
    return { port: server.address().port, stop: () => new Promise((done) => server.close(done)) };
  },
  nginx: async () => startNginx(root),
};

for (const [host, start] of Object.entries(HOSTS)) {
  const label = host === 'nginx' ? 'nginx' : 'serve';
  const missing = host === 'nginx' && !findNginx();
  // CI installs nginx (.ci/run); elsewhere the table runs against the server alone.
  const skip = missing && !process.env.CI ? 'no nginx on this machine (NGINX_PATH)' : false;
  describe(`${host}: the table of answers`, { skip }, () => {
    const site = {};
    before(async () => Object.assign(site, await start()));
    after(() => site.stop?.());

    for (const row of TABLE) {
      const [method, path, headers] = row;
      const want = expected(row, label);
      const sent = Object.entries(headers)
        .map(([name, value]) => `${name}: ${value}`)
        .join(', ');
      it(`${method} ${path}${sent ? ` (${sent})` : ''}: ${want.status}`, async () => {
        const asked = { ...headers };
        // A tag the host itself gave, as a browser sends it back.
        if (asked['if-none-match']?.startsWith('ETAG '))
          asked['if-none-match'] = (await fetchRaw(site, asked['if-none-match'].slice(5))).headers.etag;
        const res = await fetchRaw(site, path, { method, headers: asked });
        assert.deepEqual(summary(res, method), want, `${label}: ${method} ${path}`);
        assertSecurityHeaders(res.headers, `${label}: ${method} ${path}`);
        assert.ok(!res.body.toString().includes(SECRET), `${label}: ${method} ${path} leaks`);
      });
    }

    it('answers HEAD with the headers GET gets', async () => {
      for (const path of ['/', '/info/3', '/manifest.webmanifest', '/info/9']) {
        const get = await fetchRaw(site, path);
        const again = await fetchRaw(site, path, { method: 'HEAD' });
        for (const name of ['content-type', 'content-security-policy', 'cache-control', 'etag'])
          assert.equal(again.headers[name], get.headers[name], `${label}: HEAD ${path}: ${name}`);
      }
    });
  });
}

/** A folder of its own for what changes files under a running server. */
function scratchSite() {
  const dir = join(base, 'scratch');
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  return dir;
}

/** Serves a folder with the given server for the tests of the enclosing suite. */
function served(makeServer) {
  const site = {};
  before(async () => {
    site.root = scratchSite();
    site.server = await makeServer(site.root);
    site.port = site.server.address().port;
  });
  after(() => new Promise((done) => site.server.close(done)));
  return site;
}

describe('scripts/serve.mjs alone', () => {
  describe('a page that changes under the running server', () => {
    const site = served((dir) => startServer({ root: dir }));

    it('gets the new script policy', async () => {
      const path = join(site.root, 'info/3.html');
      await fetchRaw(site, '/info/3');
      // Same size as before, so only its time tells the change; later than the first read
      // even on a coarse clock.
      writeFileSync(path, page('<script>window.guide = 7;</script>'));
      utimesSync(path, new Date(), new Date(Date.now() + 5000));
      try {
        const { headers, body } = await fetchRaw(site, '/info/3');
        assert.match(body.toString(), /guide = 7/);
        assert.deepEqual(scriptSources(headers['content-security-policy']), [
          "'self'",
          sha256('window.guide = 7;'),
        ]);
      } finally {
        writeFileSync(path, FILES['info/3.html']);
      }
    });

    // nginx's tags are made of the file's time and size; these are the content's.
    it('gets a new tag at the same length and the old modification time', async () => {
      const path = join(site.root, 'info/3.html');
      // Whole seconds, as an archive or rsync keeps them, so the time can be put back exactly.
      const time = Math.floor(Date.now() / 1000) - 3600;
      utimesSync(path, time, time);
      const first = await fetchRaw(site, '/info/3');
      // A deploy that keeps sizes and times: only the bytes differ.
      writeFileSync(path, page('<script>window.guide = 8;</script>'));
      utimesSync(path, time, time);
      assert.equal(statSync(path).mtimeMs, time * 1000);
      try {
        const again = await fetchRaw(site, '/info/3', { headers: { 'if-none-match': first.headers.etag } });
        assert.equal(again.status, 200);
        assert.notEqual(again.headers.etag, first.headers.etag);
        assert.match(again.body.toString(), /guide = 8/);
      } finally {
        writeFileSync(path, FILES['info/3.html']);
      }
    });

    it('keeps its tag while the content stays, whatever its modification time', async () => {
      const path = join(site.root, 'info/3.html');
      const first = await fetchRaw(site, '/info/3');
      utimesSync(path, new Date(), new Date(Date.now() + 5000));
      const again = await fetchRaw(site, '/info/3', { headers: { 'if-none-match': first.headers.etag } });
      assert.equal(again.status, 304);
      assert.equal(again.headers.etag, first.headers.etag);
    });

    it('answers 404 once a file it served is deleted', async () => {
      const path = join(site.root, 'gone.html');
      writeFileSync(path, page());
      assert.equal((await fetchRaw(site, '/gone')).status, 200);
      unlinkSync(path);
      assert.equal((await fetchRaw(site, '/gone')).status, 404);
    });
  });

  describe('a file that fails between being found and being read', () => {
    const failures = {
      // Deleted after the server found it: the read meets a missing file.
      'gone.html': async (path) => {
        unlinkSync(path);
        return readFile(path);
      },
      'unreadable.html': async () => {
        throw Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' });
      },
    };
    const site = served((dir) => {
      const files = {
        stat,
        readFile: (path) => (failures[path.split('/').at(-1)] ?? readFile)(path),
      };
      const server = createServer(createHandler(dir, files));
      return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
    });

    it('answers that request with 404 or 500 and goes on serving', async (t) => {
      const quiet = t.mock.method(console, 'error', () => {});
      for (const [name, status] of [
        ['gone.html', 404],
        ['unreadable.html', 500],
      ]) {
        writeFileSync(join(site.root, name), page());
        t.after(() => rmSync(join(site.root, name), { force: true }));
        const res = await fetchRaw(site, `/${name.replace(/\.html$/, '')}`);
        assert.equal(res.status, status, name);
        assertSecurityHeaders(res.headers, name);
        assert.equal((await fetchRaw(site, '/')).status, 200, `after ${name}`);
      }
      assert.equal(quiet.mock.callCount(), 1);
    });
  });
});
