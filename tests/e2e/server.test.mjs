// The project's static server, against a small folder made here: no build, no browser.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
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

import { createHandler, startServer } from '../../scripts/serve.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const SPECULATION = '{"prerender":[{"source":"list","urls":["/info/3"]}]}';
// Written with CR LF: the browser hashes what it parsed, with LF.
const REGISTER = "navigator.serviceWorker.register('/sw.js');\r\nwindow.ready = 1;";
const page = (...scripts) =>
  `<!doctype html><html lang="hi"><head>${scripts.join('')}</head><body>पृष्ठ</body></html>`;
const FILES = {
  'index.html': page(
    `<script>${REGISTER}</script>`,
    `<script type="speculationrules">${SPECULATION}</script>`,
    `<script src="/_expo/static/js/web/entry-${HASH}.js" defer></script>`,
  ),
  'info/3.html': page('<script>window.guide = 3;</script>'),
  '+not-found.html': page('<script>window.missing = true;</script>'),
  [`_expo/static/js/web/entry-${HASH}.js`]: 'console.log("entry");\n'.repeat(400),
  [`assets/images/ic_rate.${HASH}.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  'manifest.webmanifest': JSON.stringify({ name: 'Kestavin', lang: 'hi' }),
  'sw.js': 'self.addEventListener("fetch", () => {});\n',
  'favicon.ico': Buffer.from([0, 0, 1, 0]),
};
const SECRET = 'outside the served folder';

const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const scriptSources = (policy) =>
  policy
    .split(';')
    .find((d) => d.trim().startsWith('script-src'))
    .trim()
    .split(/\s+/)
    .slice(1);

/** The headers every answer carries, whatever its status. */
function assertSecurityHeaders(headers, label) {
  assert.equal(headers['x-content-type-options'], 'nosniff', label);
  assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', label);
  for (const directive of ["default-src 'self'", "object-src 'none'", "frame-ancestors 'none'"])
    assert.ok(headers['content-security-policy']?.includes(directive), `${label}: ${directive}`);
}

let base;
let root;
before(() => {
  base = mkdtempSync(join(tmpdir(), 'serve-test-'));
  root = join(base, 'site');
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), body);
  }
  writeFileSync(join(base, 'secret.txt'), SECRET);
});
after(() => rmSync(base, { recursive: true, force: true }));

/** Serves root with the given handler for the tests of the enclosing suite. */
function served(makeServer = () => startServer({ root })) {
  const site = {};
  before(async () => {
    site.server = await makeServer();
    site.port = site.server.address().port;
  });
  after(() => new Promise((done) => site.server.close(done)));
  return site;
}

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

describe('methods', () => {
  const site = served();

  it('answers GET with the file and HEAD with the same headers and no body', async () => {
    const get = await fetchRaw(site, '/info/3');
    const head = await fetchRaw(site, '/info/3', { method: 'HEAD' });
    assert.equal(get.status, 200);
    assert.equal(get.body.toString(), FILES['info/3.html']);
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    for (const name of ['content-type', 'content-length', 'content-security-policy', 'etag'])
      assert.equal(head.headers[name], get.headers[name], name);
  });

  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
    it(`refuses ${method} with 405 and says what is allowed`, async () => {
      const { status, headers } = await fetchRaw(site, '/', { method });
      assert.equal(status, 405);
      assert.equal(headers.allow, 'GET, HEAD');
    });
  }
});

describe('headers', () => {
  const site = served();
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  for (const [path, type, cache] of [
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/info/3', 'text/html; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
    [`/_expo/static/js/web/entry-${HASH}.js`, 'text/javascript; charset=utf-8', IMMUTABLE],
    [`/assets/images/ic_rate.${HASH}.png`, 'image/png', IMMUTABLE],
  ]) {
    it(`${path}: ${type}, ${cache}, and the security headers`, async () => {
      const { status, headers } = await fetchRaw(site, path);
      assert.equal(status, 200);
      assert.equal(headers['content-type'], type);
      assert.equal(headers['cache-control'], cache);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
      const policy = headers['content-security-policy'];
      for (const directive of ["object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"])
        assert.ok(policy.includes(directive), `${directive} in ${policy}`);
      // Nothing from any other origin, and no inline code or style but by its hash: every
      // source is a keyword, data: or a hash.
      for (const source of policy.split(';').flatMap((d) => d.trim().split(/\s+/).slice(1)))
        assert.match(source, /^('self'|'none'|data:|'sha256-[A-Za-z0-9+/]+=*')$/);
    });
  }

  it('keeps the security headers on every answer: 301, 304, 404 and 405 too', async () => {
    const { etag } = (await fetchRaw(site, '/info/3')).headers;
    for (const [path, method, headers, status] of [
      ['/info/3.html', 'GET', {}, 301],
      ['/info/3', 'GET', { 'if-none-match': etag }, 304],
      ['/info/9', 'GET', {}, 404],
      ['/+not-found', 'HEAD', {}, 404],
      ['/', 'POST', {}, 405],
    ]) {
      const res = await fetchRaw(site, path, { method, headers });
      assert.equal(res.status, status, path);
      assertSecurityHeaders(res.headers, `${method} ${path}`);
    }
  });

  it('answers a request that already holds the current version with 304 and no body', async () => {
    const first = await fetchRaw(site, '/info/3');
    const again = await fetchRaw(site, '/info/3', { headers: { 'if-none-match': first.headers.etag } });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });
});

describe('the script policy of a page', () => {
  const site = served();

  it("allows the page's inline scripts, speculation rules included, by their hashes", async () => {
    const sources = scriptSources((await fetchRaw(site, '/')).headers['content-security-policy']);
    assert.deepEqual(
      new Set(sources),
      new Set(["'self'", sha256(REGISTER.replace(/\r\n/g, '\n')), sha256(SPECULATION)]),
    );
  });

  it('gives each page its own hashes, the not-found page included', async () => {
    for (const [path, script] of [
      ['/info/3', 'window.guide = 3;'],
      ['/no/such/page', 'window.missing = true;'],
    ]) {
      const sources = scriptSources((await fetchRaw(site, path)).headers['content-security-policy']);
      assert.deepEqual(sources, ["'self'", sha256(script)], path);
    }
  });

  it('follows a page that changes under the running server', async () => {
    const file = join(root, 'info/3.html');
    await fetchRaw(site, '/info/3');
    // Same size as before, so only its time tells the change; later than the first read
    // even on a coarse clock.
    writeFileSync(file, page('<script>window.guide = 7;</script>'));
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    try {
      const { headers, body } = await fetchRaw(site, '/info/3');
      assert.match(body.toString(), /guide = 7/);
      assert.deepEqual(scriptSources(headers['content-security-policy']), [
        "'self'",
        sha256('window.guide = 7;'),
      ]);
    } finally {
      writeFileSync(file, FILES['info/3.html']);
    }
  });
});

describe('entity tags', () => {
  const site = served();

  it('change with the content, even at the same length and the old modification time', async () => {
    const file = join(root, 'info/3.html');
    // Whole seconds, as an archive or rsync keeps them, so the time can be put back exactly.
    const time = Math.floor(Date.now() / 1000) - 3600;
    utimesSync(file, time, time);
    const first = await fetchRaw(site, '/info/3');
    // A deploy that keeps sizes and times: only the bytes differ.
    writeFileSync(file, page('<script>window.guide = 8;</script>'));
    utimesSync(file, time, time);
    assert.equal(statSync(file).mtimeMs, time * 1000);
    try {
      const again = await fetchRaw(site, '/info/3', { headers: { 'if-none-match': first.headers.etag } });
      assert.equal(again.status, 200);
      assert.notEqual(again.headers.etag, first.headers.etag);
      assert.match(again.body.toString(), /guide = 8/);
    } finally {
      writeFileSync(file, FILES['info/3.html']);
    }
  });

  it('stay the same while the content does, whatever its modification time', async () => {
    const file = join(root, 'info/3.html');
    const first = await fetchRaw(site, '/info/3');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const again = await fetchRaw(site, '/info/3', { headers: { 'if-none-match': first.headers.etag } });
    assert.equal(again.status, 304);
    assert.equal(again.headers.etag, first.headers.etag);
  });
});

describe('compression', () => {
  const site = served();
  const entry = `/_expo/static/js/web/entry-${HASH}.js`;
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

  for (const [accept, coding] of [
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.1', 'gzip'],
    ['br;q=0, gzip;q=0', 'none'],
    ['*;q=0', 'none'],
    ['*', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ]) {
    it(`Accept-Encoding "${accept}" gets ${coding}, and the body unpacks to the file`, async () => {
      for (const path of [entry, '/']) {
        const headers = accept ? { 'accept-encoding': accept } : {};
        const res = await fetchRaw(site, path, { headers });
        assert.equal(res.headers['content-encoding'], coding === 'none' ? undefined : coding, path);
        assert.equal(res.headers.vary, 'Accept-Encoding');
        assert.equal(Number(res.headers['content-length']), res.body.length);
        const file = path === '/' ? FILES['index.html'] : FILES[entry.slice(1)];
        assert.equal(unpack[coding](res.body).toString(), file, path);
      }
    });
  }

  it('sends images as they are', async () => {
    const res = await fetchRaw(site, `/assets/images/ic_rate.${HASH}.png`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.deepEqual(res.body, FILES[`assets/images/ic_rate.${HASH}.png`]);
  });
});

describe('addresses', () => {
  const site = served();

  it('answers an unknown address with the not-found page and 404', async () => {
    const res = await fetchRaw(site, '/info/9?ref=1');
    assert.equal(res.status, 404);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(res.body.toString(), FILES['+not-found.html']);
  });

  // A page's second addresses lead to its own, the query kept; nothing leads off the site.
  for (const [path, status, location] of [
    ['/index.html', 301, '/'],
    ['/index.html?gclid=abc', 301, '/?gclid=abc'],
    ['/info/3.html', 301, '/info/3'],
    ['/info/3.html?ref=1', 301, '/info/3?ref=1'],
    ['/info/3/', 301, '/info/3'],
    ['/info/3/?ref=1', 301, '/info/3?ref=1'],
    ['//info/3', 301, '/info/3'],
    ['/info//3', 301, '/info/3'],
    ['/+not-found', 404],
    ['/+not-found.html', 404],
    ['/info/9/', 404],
    ['//evil.example/', 404],
    ['//evil.example/info/3', 404],
    ['/%2F%2Fevil.example/', 404],
    ['/%5Cevil.example/', 404],
  ]) {
    it(`${path}: ${status}${location ? ` to ${location}` : ' with the not-found page'}`, async () => {
      for (const method of ['GET', 'HEAD']) {
        const res = await fetchRaw(site, path, { method });
        assert.equal(res.status, status, method);
        assert.equal(res.headers.location, location, method);
        if (status === 404 && method === 'GET') assert.equal(res.body.toString(), FILES['+not-found.html']);
        if (status === 301) assert.equal(res.body.length, 0);
      }
    });
  }

  for (const path of [
    '/../secret.txt',
    '/info/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/%E0%A4%A',
  ]) {
    it(`refuses ${path}`, async () => {
      const res = await fetchRaw(site, path);
      assert.equal(res.status, 404);
      assert.ok(!res.body.toString().includes(SECRET));
    });
  }
});

describe('symbolic links', () => {
  const site = served();
  const links = {
    'x.txt': '../secret.txt',
    'outside.html': '../secret.txt',
    elsewhere: '..',
    'guide.html': 'info/3.html',
  };
  before(() => {
    for (const [name, target] of Object.entries(links)) symlinkSync(target, join(root, name));
  });
  after(() => {
    for (const name of Object.keys(links)) rmSync(join(root, name), { force: true });
  });

  for (const path of ['/x.txt', '/outside', '/elsewhere/secret.txt']) {
    it(`refuses ${path}, which leads out of the folder`, async () => {
      const res = await fetchRaw(site, path);
      assert.equal(res.status, 404);
      assert.ok(!res.body.toString().includes(SECRET));
    });
  }

  it('follows one that stays inside', async () => {
    const res = await fetchRaw(site, '/guide');
    assert.equal(res.status, 200);
    assert.equal(res.body.toString(), FILES['info/3.html']);
  });
});

describe('a file that vanishes', () => {
  it('answers 404 once it is deleted, after having served it', async (t) => {
    const site = {};
    site.server = await startServer({ root });
    site.port = site.server.address().port;
    t.after(() => new Promise((done) => site.server.close(done)));
    const file = join(root, 'gone.html');
    writeFileSync(file, page());
    assert.equal((await fetchRaw(site, '/gone')).status, 200);
    unlinkSync(file);
    assert.equal((await fetchRaw(site, '/gone')).status, 404);
  });

  describe('between being found and being read', () => {
    const failures = {
      // Deleted after the server found it: the read meets a missing file.
      'gone.html': async (file) => {
        unlinkSync(file);
        return readFile(file);
      },
      'unreadable.html': async () => {
        throw Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' });
      },
    };
    const site = served(() => {
      const files = {
        stat,
        readFile: (file) => (failures[file.split('/').at(-1)] ?? readFile)(file),
      };
      const server = createServer(createHandler(root, files));
      return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
    });

    it('answers that request with 404 or 500 and goes on serving', async (t) => {
      const quiet = t.mock.method(console, 'error', () => {});
      for (const [name, status] of [
        ['gone.html', 404],
        ['unreadable.html', 500],
      ]) {
        writeFileSync(join(root, name), page());
        t.after(() => rmSync(join(root, name), { force: true }));
        const res = await fetchRaw(site, `/${name.replace(/\.html$/, '')}`);
        assert.equal(res.status, status, name);
        assertSecurityHeaders(res.headers, name);
        assert.equal((await fetchRaw(site, '/')).status, 200, `after ${name}`);
      }
      assert.equal(quiet.mock.callCount(), 1);
    });
  });
});
