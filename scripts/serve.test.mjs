// The server's request decisions, without a socket: which answer each address gets, which
// coding each Accept-Encoding gets, which tag each content gets, and the headers every
// answer carries. tests/e2e/server.test.mjs serves a folder over HTTP.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import * as fc from 'fast-check';

import { addressOf, locate } from './addresses.mjs';
import {
  createHandler,
  entityTag,
  inlineScriptHashes,
  inlineStyleHashes,
  notModified,
  pickEncoding,
  resolveFile,
  route,
  siteFile,
  startServer,
} from './serve.mjs';

// The export's layout, in small.
const SITE = new Set([
  'index.html',
  'info/0.html',
  'info/3.html',
  '404.html',
  'manifest.webmanifest',
  'sw.js',
  'assets/images/ic_rate.0123456789abcdef0123456789abcdef.png',
]);
const has = (file) => SITE.has(file);

describe('which answer an address gets', () => {
  const page = (file) => ({ status: 200, file });
  const moved = (location) => ({ status: 301, location });
  const missing = { status: 404, file: '404.html' };

  for (const [target, answer] of [
    ['/', page('index.html')],
    ['/?gclid=abc', page('index.html')],
    ['/info/3', page('info/3.html')],
    ['/info/3?ref=1', page('info/3.html')],
    ['/info/%33', page('info/3.html')],
    ['/sw.js', page('sw.js')],
    [
      '/assets/images/ic_rate.0123456789abcdef0123456789abcdef.png',
      page(`assets/images/ic_rate.${'0123456789abcdef'.repeat(2)}.png`),
    ],
    // Second addresses of a file: one redirect to its own, the query kept as sent.
    ['/index.html', moved('/')],
    ['/index.html?ref=1', moved('/?ref=1')],
    ['/index', moved('/')],
    ['/info/3.html', moved('/info/3')],
    ['/info/3.html?ref=1&x=%2F', moved('/info/3?ref=1&x=%2F')],
    ['/info/3/', moved('/info/3')],
    ['/info/3/?ref=1', moved('/info/3?ref=1')],
    ['/info/3.html/', moved('/info/3')],
    ['//info/3', moved('/info/3')],
    ['/info//3', moved('/info/3')],
    ['///', moved('/')],
    ['/./info/3', moved('/info/3')],
    ['/info/../info/3', moved('/info/3')],
    // ".." at the root stays there: still a second address, not the page's own.
    ['/../info/3', moved('/info/3')],
    ['/%2e%2e/info/3', moved('/info/3')],
    ['//sw.js', moved('/sw.js')],
    ['/sw.js/', moved('/sw.js')],
    // No such file, or none that is an address.
    ['/info/9', missing],
    ['/info/9/', missing],
    ['/info/9.html', missing],
    ['/info', missing],
    ['/info/', missing],
    ['/404', missing],
    ['/404.html', missing],
    ['/404/', missing],
    ['/+not-found', missing],
    ['/+not-found.html', missing],
    ['/../secret.txt', missing],
    ['/%E0%A4%A', missing],
    ['/info%5C3', missing],
    ['*', missing],
    // Off-site addresses in disguise: not found, never a Location elsewhere.
    ['//evil.example/', missing],
    ['//evil.example/info/3', missing],
    ['/%2F%2Fevil.example/', missing],
    ['/\\evil.example/', missing],
    ['/%5C%5Cevil.example', missing],
    ['http://evil.example/info/3', missing],
  ]) {
    it(`GET ${target}: ${answer.status} ${answer.location ?? answer.file}`, () => {
      assert.deepEqual(route('GET', target, has), answer);
      assert.deepEqual(route('HEAD', target, has), answer);
    });
  }

  it('answers 404 without a page where the site has no not-found page', () => {
    assert.deepEqual(
      route('GET', '/info/9', (file) => file !== '404.html' && has(file)),
      { status: 404, file: null },
    );
  });

  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'get']) {
    it(`refuses ${method} with 405, on any address`, () => {
      for (const target of ['/', '/info/3', '/index.html', '/info/9', '*'])
        assert.deepEqual(route(method, target, has), { status: 405 });
    });
  }

  it('redirects only on the site, in one step, to the address of the same file', () => {
    const origin = 'http://site.test';
    const segment = fc.constantFrom(
      '',
      '.',
      '..',
      'info',
      '3',
      '3.html',
      'index.html',
      'evil.example',
      '%2F',
      '%5C',
      '\\',
      '@',
      '%2e%2e',
      'sw.js',
    );
    const target = fc
      .tuple(fc.array(segment, { maxLength: 6 }), fc.constantFrom('', '?', '?ref=1', '?u=//evil.example'))
      .map(([parts, query]) => `/${parts.join('/')}${query}`);
    fc.assert(
      fc.property(
        fc.oneof(
          target,
          fc.string().map((text) => `/${text}`),
        ),
        (sent) => {
          const found = locate(sent, has);
          if (found.kind !== 'redirect') return;
          const { location } = found;
          assert.match(location, /^\/(?![/\\])/, location);
          assert.equal(new URL(location, origin).origin, origin, location);
          assert.equal(locate(location, has).kind, 'file', `${sent} -> ${location}`);
          const query = sent.includes('?') ? sent.slice(sent.indexOf('?')) : '';
          assert.ok(location.endsWith(query), `${sent} -> ${location}`);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('names every file by the address its own request gets', () => {
    for (const file of SITE) {
      if (file === '404.html') continue;
      assert.deepEqual(route('GET', addressOf(file), has), { status: 200, file }, file);
    }
  });
});

describe('which coding an Accept-Encoding gets', () => {
  for (const [accept, coding] of [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    // The highest weight wins; a tie goes to Brotli, the smaller.
    ['gzip;q=1, br;q=0.1', 'gzip'],
    ['br;q=0.8, gzip;q=0.9', 'gzip'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['gzip ; q=0.8 , br ; q=0.9', 'br'],
    ['BR;Q=0.9, GZIP;q=0.8', 'br'],
    ['br;q=0.001, gzip;q=0', 'br'],
    // q=0 refuses.
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['br;q=0.000, gzip;q=0.0', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['gzip, *;q=0', 'gzip'],
    ['*;q=0.5, br;q=0', 'gzip'],
    // Unpacked wins only where ranked above the rest.
    ['gzip;q=0.5, identity', null],
    ['gzip, identity;q=0.5', 'gzip'],
    ['gzip;q=0.5, identity;q=0.5', 'gzip'],
    // Weights HTTP does not allow refuse the coding.
    ['gzip;q=2', null],
    ['gzip;q=abc, br;q=-1', null],
    ['gzip;q=0.5000', null],
    ['gzip;q=', null],
    ['gzip;q=1.00', 'gzip'],
    // The weight is the q parameter, wherever it stands among the others.
    ['gzip;q=0.5;level=1, br;q=0.4', 'gzip'],
  ]) {
    it(`${JSON.stringify(accept)}: ${coding ?? 'as it is'}`, () => {
      assert.equal(pickEncoding(accept), coding);
    });
  }
});

describe('entity tags', () => {
  it('follow the content, not its length', () => {
    const tag = entityTag(Buffer.from('<p>guide 3</p>'));
    assert.equal(entityTag(Buffer.from('<p>guide 3</p>')), tag);
    assert.notEqual(entityTag(Buffer.from('<p>guide 7</p>')), tag);
    assert.match(tag, /^W\/"[\w-]{43}"$/);
  });

  for (const [header, held] of [
    [undefined, false],
    ['', false],
    ['W/"abc"', true],
    ['"abc"', true],
    ['"old", W/"abc"', true],
    ['*', true],
    ['W/"abcd"', false],
    ['"old"', false],
    ['"old", *', true],
    ['"old",W/"abc"', true],
    // Only a leading W/ marks a weak tag; one inside is the tag's own.
    ['"aW/bc"', false],
  ]) {
    it(`If-None-Match ${JSON.stringify(header)} ${held ? 'holds' : 'lacks'} W/"abc"`, () => {
      assert.equal(notModified(header, 'W/"abc"'), held);
    });
  }
});

describe('the handler', () => {
  let base;
  let root;
  before(() => {
    base = realpathSync(mkdtempSync(join(tmpdir(), 'serve-unit-')));
    root = join(base, 'site');
    for (const file of ['index.html', 'info/3.html', '404.html', 'broken.html']) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(
        join(root, file),
        `<!doctype html><script>window.page = ${JSON.stringify(file)};</script>`,
      );
    }
    writeFileSync(join(base, 'secret.txt'), 'outside the served folder');
    mkdirSync(join(base, 'outside'));
    writeFileSync(join(base, 'outside/passwd.html'), 'outside the served folder');
    symlinkSync(join(base, 'secret.txt'), join(root, 'x.txt'));
    symlinkSync(join(base, 'outside'), join(root, 'linked'));
    symlinkSync(join(root, 'info/3.html'), join(root, 'three.html'));
    symlinkSync(root, join(base, 'site-link'));
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  /** One request through the handler, answered into a stand-in for the response. */
  async function ask(method, url, headers = {}) {
    const files = {
      readFile: (path) =>
        path.endsWith('broken.html')
          ? Promise.reject(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }))
          : readFile(path),
    };
    const answer = { headersSent: false };
    const res = {
      writeHead(status, sent) {
        Object.assign(answer, { status, headers: sent, headersSent: true });
        return res;
      },
      end(body) {
        answer.body = body ? Buffer.from(body) : Buffer.alloc(0);
      },
      destroy() {
        answer.destroyed = true;
      },
      get headersSent() {
        return answer.headersSent;
      },
    };
    await createHandler(root, files)({ method, url, headers }, res);
    return answer;
  }

  it('keeps the security headers on every answer, whatever its status', async (t) => {
    t.mock.method(console, 'error', () => {});
    const etag = (await ask('GET', '/info/3')).headers.etag;
    for (const [method, url, headers, status] of [
      ['GET', '/info/3', {}, 200],
      ['HEAD', '/info/3', {}, 200],
      ['GET', '/info/3.html', {}, 301],
      ['GET', '/info/3', { 'if-none-match': etag }, 304],
      ['GET', '/info/9', {}, 404],
      ['GET', '/x.txt', {}, 404],
      ['POST', '/', {}, 405],
      ['GET', '/broken', {}, 500],
    ]) {
      const answer = await ask(method, url, headers);
      const label = `${method} ${url}`;
      assert.equal(answer.status, status, label);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', label);
      assert.match(
        answer.headers['content-security-policy'],
        /^default-src 'self'; script-src 'self'/,
        label,
      );
      assert.match(answer.headers['content-security-policy'], /frame-ancestors 'none'/, label);
      if (status === 304 || method === 'HEAD') assert.equal(answer.body.length, 0, label);
      else assert.equal(Number(answer.headers['content-length']), answer.body.length, label);
    }
  });

  it('answers a redirect with its Location and no body', async () => {
    const answer = await ask('GET', '/info/3.html?ref=1');
    assert.equal(answer.status, 301);
    assert.equal(answer.headers.location, '/info/3?ref=1');
    assert.equal(answer.body.length, 0);
  });

  for (const target of ['/+not-found', '/404', '/404.html']) {
    it(`answers ${target} with the not-found page and 404`, async () => {
      const answer = await ask('GET', target);
      assert.equal(answer.status, 404);
      assert.match(answer.body.toString(), /"404\.html"/);
    });
  }

  for (const [url, status] of [
    ['/x.txt', 404],
    ['/linked/passwd', 404],
    ['/linked/passwd.html', 404],
    ['/three', 200],
  ]) {
    it(`${url} through a symbolic link: ${status}`, async () => {
      const answer = await ask('GET', url);
      assert.equal(answer.status, status);
      assert.doesNotMatch(answer.body.toString(), /outside the served folder/);
    });
  }

  it('serves a folder reached through a link of its own, but nothing out of it', () => {
    const linked = join(base, 'site-link');
    assert.equal(siteFile(linked, 'info/3.html'), join(root, 'info/3.html'));
    assert.equal(siteFile(linked, 'x.txt'), null);
    assert.equal(siteFile(linked, '../secret.txt'), null);
    assert.equal(siteFile(linked, 'info'), null);
  });
});

describe('what the handler sends', () => {
  const HEX = '0123456789abcdef'.repeat(2);
  const PAGE =
    '<!doctype html><style>p{color:red}</style><script type="module">a()</script><script src="/x.js"></script>';
  const FILES = {
    'index.html': PAGE,
    'info/3.html': '<p>guide 3</p>',
    [`page.${HEX}.html`]: '<p>hashed page</p>',
    [`_expo/entry-${HEX}.js`]: 'bundle()',
    [`app.${HEX}.js`]: 'app()',
    'x.b.js': 'short()',
    [`app.${HEX}.js.map`]: '{}',
    [`icon.${HEX}@2x.png`]: 'png',
    [`ic_rate.${HEX}.webp`]: 'webp',
    'style.css': 'p{}',
    'data.json': '{}',
    'manifest.webmanifest': '{}',
    'robots.txt': 'User-agent: *',
    'icon.svg': '<svg/>',
    'favicon.ico': 'ico',
    'font.ttf': 'ttf',
    'blob.bin': 'bin',
    'gone.html': 'read fails: ENOENT',
    'folder.html': 'read fails: EISDIR',
    'script.js': '<script>not a page</script>',
    'broken.html': 'read fails: EIO',
    '404.html': '<p>not found</p>',
  };
  let base;
  let root;
  let bare;
  before(() => {
    base = realpathSync(mkdtempSync(join(tmpdir(), 'serve-send-')));
    root = join(base, 'site');
    bare = join(base, 'bare');
    for (const [file, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    mkdirSync(bare);
    for (const file of ['index.html', 'gone.html']) writeFileSync(join(bare, file), 'bare');
    mkdirSync(join(base, 'dist'));
    writeFileSync(join(base, 'dist/index.html'), 'from dist');
    writeFileSync(join(base, 'secret.txt'), 'beside dist');
  });
  after(() => rmSync(base, { recursive: true, force: true }));

  /** Files as the handler reads them; two that are found, then fail as a deploy would. */
  const files = {
    readFile(path) {
      if (path.endsWith('gone.html'))
        return Promise.reject(Object.assign(new Error('gone'), { code: 'ENOENT' }));
      if (path.endsWith('broken.html'))
        return Promise.reject(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }));
      if (path.endsWith('folder.html'))
        return Promise.reject(Object.assign(new Error('a folder'), { code: 'EISDIR' }));
      return readFile(path);
    },
  };

  async function ask(method, url, headers = {}, { site = root, failEnd = false } = {}) {
    const answer = { headersSent: false, ends: 0 };
    const res = {
      writeHead(status, sent) {
        if (answer.headersSent) throw new Error('headers written twice');
        Object.assign(answer, { status, headers: sent, headersSent: true });
        return res;
      },
      end(body) {
        answer.ends++;
        if (failEnd) throw new Error('socket closed');
        answer.body = body === undefined ? undefined : Buffer.from(body);
      },
      destroy() {
        answer.destroyed = true;
      },
      get headersSent() {
        return answer.headersSent;
      },
    };
    await createHandler(site, files)({ method, url, headers }, res);
    return answer;
  }

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  for (const [file, type, cache, compressible] of [
    ['info/3.html', 'text/html; charset=utf-8', 'no-cache', true],
    [`page.${HEX}.html`, 'text/html; charset=utf-8', 'no-cache', true],
    [`_expo/entry-${HEX}.js`, 'text/javascript; charset=utf-8', IMMUTABLE, true],
    [`app.${HEX}.js`, 'text/javascript; charset=utf-8', IMMUTABLE, true],
    ['x.b.js', 'text/javascript; charset=utf-8', 'no-cache', true],
    [`app.${HEX}.js.map`, 'application/octet-stream', 'no-cache', false],
    [`icon.${HEX}@2x.png`, 'image/png', IMMUTABLE, false],
    [`ic_rate.${HEX}.webp`, 'image/webp', IMMUTABLE, false],
    ['style.css', 'text/css; charset=utf-8', 'no-cache', true],
    ['data.json', 'application/json', 'no-cache', true],
    ['manifest.webmanifest', 'application/manifest+json', 'no-cache', true],
    ['robots.txt', 'text/plain; charset=utf-8', 'no-cache', true],
    ['icon.svg', 'image/svg+xml', 'no-cache', true],
    ['favicon.ico', 'image/x-icon', 'no-cache', false],
    ['font.ttf', 'font/ttf', 'no-cache', false],
    ['blob.bin', 'application/octet-stream', 'no-cache', false],
  ]) {
    it(`${file}: ${type}, ${cache}, ${compressible ? 'compressed' : 'as it is'}`, async () => {
      const url = `/${file.replace(/\.html$/, '')}`;
      const plain = await ask('GET', url);
      assert.equal(plain.status, 200);
      assert.equal(plain.headers['content-type'], type);
      assert.equal(plain.headers['cache-control'], cache);
      assert.equal(plain.headers.vary, compressible ? 'Accept-Encoding' : undefined);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body.toString(), FILES[file]);
      assert.equal(plain.headers['content-length'], plain.body.length);
      for (const [coding, unpack] of [
        ['br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ]) {
        // Twice: the second answer comes from what the first packed.
        for (const round of [1, 2]) {
          const packed = await ask('GET', url, { 'accept-encoding': coding });
          const label = `${coding} ${round}`;
          assert.equal(packed.headers['content-encoding'], compressible ? coding : undefined, label);
          assert.equal(packed.headers.etag, plain.headers.etag, label);
          assert.equal(packed.headers['content-length'], packed.body.length, label);
          const body = compressible ? unpack(packed.body) : packed.body;
          assert.equal(body.toString(), FILES[file], label);
        }
      }
    });
  }

  const policy = (hashes = [], styles = []) =>
    [
      "default-src 'self'",
      `script-src ${["'self'", ...hashes].join(' ')}`,
      "img-src 'self' data:",
      `style-src ${["'self'", ...styles].join(' ')}`,
      "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
    ].join('; ');
  const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('allows a page its own inline scripts and style sheets, and nothing but the site elsewhere', async () => {
    assert.equal(
      (await ask('GET', '/')).headers['content-security-policy'],
      policy([sha('a()')], [sha('p{color:red}')]),
    );
    for (const url of ['/script.js', '/info/3', '/style.css'])
      assert.equal((await ask('GET', url)).headers['content-security-policy'], policy(), url);
    for (const [method, url] of [
      ['GET', '/index.html'],
      ['POST', '/'],
      ['GET', '/nowhere'],
    ])
      assert.equal(
        (await ask(method, url, {}, { site: bare })).headers['content-security-policy'],
        policy(),
        `${method} ${url}`,
      );
  });

  for (const [name, html, scripts] of [
    ['none', '<p>x</p>', []],
    ['a plain one', '<script>go()</script>', ['go()']],
    ['one with attributes', '<script type="module" id="m">go()</script>', ['go()']],
    ['an empty one', '<script></script>', ['']],
    ['one over lines', '<script>\n  go(1);\n  go(2);\n</script>', ['\n  go(1);\n  go(2);\n']],
    ['one with CR LF and a lone CR, as parsed', '<script>a()\r\nb()\rc()</script>', ['a()\nb()\nc()']],
    ['one closed with a space', '<script>go()</script >', ['go()']],
    ['two alike, once', '<script>go()</script><p></p><SCRIPT>go()</SCRIPT>', ['go()']],
    ['two, in order', '<script>a()</script><script>b()</script>', ['a()', 'b()']],
    ['files only', '<script src="/a.js"></script><script SRC = "/b.js"></script>', []],
    ['a file and an inline one', '<script defer src="/a.js"></script><script>b()</script>', ['b()']],
    ['one whose data names a src', '<script data-x="nosrc">b()</script>', ['b()']],
  ]) {
    it(`hashes a page's inline scripts: ${name}`, () => {
      assert.deepEqual(inlineScriptHashes(`<!doctype html>${html}`), scripts.map(sha));
    });
  }

  for (const [name, html, sheets] of [
    ['none', '<p style="color:red">x</p>', []],
    ['one', '<style>p{}</style>', ['p{}']],
    ['one with attributes, over lines', '<style media="print">\r\np{}\n</style >', ['\np{}\n']],
    [
      'two alike, once, and another',
      '<style>a{}</style><STYLE>a{}</STYLE><style>b{}</style>',
      ['a{}', 'b{}'],
    ],
  ]) {
    it(`hashes a page's inline style sheets, never its style attributes: ${name}`, () => {
      assert.deepEqual(inlineStyleHashes(`<!doctype html>${html}`), sheets.map(sha));
    });
  }

  it('answers the plain statuses in plain text, never kept', async (t) => {
    const errors = t.mock.method(console, 'error', () => {});
    for (const [method, url, site, status, text, extra] of [
      ['POST', '/', root, 405, 'Method not allowed', { allow: 'GET, HEAD' }],
      ['GET', '/nowhere', bare, 404, 'Not found', {}],
      // Found, then gone before it is read: not found, with no page to say so here.
      ['GET', '/gone', bare, 404, 'Not found', {}],
      ['GET', '/broken', root, 500, 'Server error', {}],
    ]) {
      const answer = await ask(method, url, {}, { site });
      const label = `${method} ${url}`;
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.toString(), text, label);
      assert.equal(answer.headers['content-type'], 'text/plain; charset=utf-8', label);
      assert.equal(answer.headers['cache-control'], 'no-cache', label);
      assert.equal(answer.headers.allow, extra.allow, label);
      assert.equal(answer.headers.etag, undefined, label);
    }
    assert.deepEqual(
      errors.mock.calls.map((call) => call.arguments),
      [['serve: GET /broken: EIO: i/o error']],
    );
  });

  it('resolves a path, second addresses included, to the file on disk', () => {
    for (const [path, file] of [
      ['/', 'index.html'],
      ['/info/3?ref=1', 'info/3.html'],
      ['/info/3.html', 'info/3.html'],
      ['/info/%33/', 'info/3.html'],
      ['/style.css', 'style.css'],
      ['/nowhere', null],
      ['/../secret.txt', null],
      ['/%E0%A4%A', null],
    ])
      assert.equal(resolveFile(root, path), file && join(root, file), path);
  });

  for (const file of ['gone', 'folder']) {
    it(`/${file}, found and then unreadable as a file, answers the not-found page`, async () => {
      const answer = await ask('GET', `/${file}`);
      assert.equal(answer.status, 404);
      assert.equal(answer.body.toString(), FILES['404.html']);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
    });
  }

  it('answers the not-found page with no tag, so no If-None-Match turns it into a 304', async () => {
    const page = await ask('GET', '/nowhere');
    assert.equal(page.status, 404);
    assert.equal(page.headers.etag, undefined);
    for (const tag of ['*', entityTag(Buffer.from(FILES['404.html']))]) {
      const again = await ask('GET', '/nowhere', { 'if-none-match': tag });
      assert.equal(again.status, 404, tag);
      assert.equal(again.body.toString(), FILES['404.html'], tag);
    }
  });

  it('answers a redirect uncached, and a 304 and a HEAD without a body', async () => {
    const moved = await ask('GET', '/info/3.html');
    assert.deepEqual(
      [moved.status, moved.headers.location, moved.headers['cache-control']],
      [301, '/info/3', 'no-cache'],
    );
    const { etag } = (await ask('GET', '/info/3')).headers;
    const same = await ask('GET', '/info/3', { 'if-none-match': etag, 'accept-encoding': 'br' });
    assert.equal(same.status, 304);
    assert.equal(same.body, undefined);
    assert.equal(same.headers['content-length'], undefined);
    assert.equal(same.headers['content-encoding'], undefined);
    assert.equal(same.headers.etag, etag);
    const head = await ask('HEAD', '/info/3', { 'accept-encoding': 'gzip' });
    assert.equal(head.status, 200);
    assert.equal(head.body, undefined);
    assert.equal(head.headers['content-length'], gzipSync(FILES['info/3.html']).length);
  });

  it('answers a request without a target as one for the home page', async () => {
    const answer = await ask('GET', undefined);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.toString(), PAGE);
  });

  it('logs a failure, and ends the answer if it had begun', async (t) => {
    const errors = t.mock.method(console, 'error', () => {});
    const answer = await ask('GET', '/info/3', {}, { failEnd: true });
    assert.equal(answer.status, 200);
    assert.equal(answer.destroyed, true);
    assert.equal(answer.ends, 1);
    assert.deepEqual(
      errors.mock.calls.map((call) => call.arguments),
      [['serve: GET /info/3: socket closed']],
    );
  });

  it('listens on 127.0.0.1 only, serving dist by default', async () => {
    // The default folder is relative to where the server runs.
    const cwd = process.cwd();
    process.chdir(base);
    const server = await startServer();
    try {
      const { address, port } = server.address();
      assert.equal(address, '127.0.0.1');
      const home = await fetch(`http://127.0.0.1:${port}/`);
      assert.equal(await home.text(), 'from dist');
      assert.equal((await fetch(`http://127.0.0.1:${port}/secret.txt`)).status, 404);
    } finally {
      server.close();
      process.chdir(cwd);
    }
  });

  for (const [name, args, served] of [
    ['the folder it is given', ['site'], '/info/3'],
    ['dist without one', [], '/'],
  ]) {
    it(`as a command, serves ${name} on the port PORT names`, async () => {
      const port = await freePort();
      const child = spawn(
        process.execPath,
        [fileURLToPath(new URL('./serve.mjs', import.meta.url)), ...args],
        {
          cwd: base,
          env: { ...process.env, PORT: String(port) },
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      try {
        const [line] = await once(child.stdout.setEncoding('utf8'), 'data');
        assert.equal(line, `Serving the web build at http://127.0.0.1:${port}/\n`);
        const answer = await fetch(`http://127.0.0.1:${port}${served}`);
        assert.equal(answer.status, 200);
        assert.equal(await answer.text(), args.length ? FILES['info/3.html'] : 'from dist');
        assert.equal((await fetch(`http://127.0.0.1:${port}/secret.txt`)).status, 404);
      } finally {
        child.kill();
      }
    });
  }
});

describe('starting the server', () => {
  const serveScript = fileURLToPath(new URL('./serve.mjs', import.meta.url));
  let base;
  let root;
  before(() => {
    base = realpathSync(mkdtempSync(join(tmpdir(), 'serve-start-')));
    root = join(base, 'site');
    mkdirSync(root);
    writeFileSync(join(root, 'index.html'), 'home');
  });
  after(() => rmSync(base, { recursive: true, force: true }));
  /** Runs the command to its end; what it printed on each stream, and how it ended. */
  function runServe(args, env) {
    const child = spawn(process.execPath, [serveScript, ...args], {
      cwd: base,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk) => (out.stdout += chunk));
    child.stderr.on('data', (chunk) => (out.stderr += chunk));
    // Bounded: a server that did start is ended, and the test fails on its exit code.
    const timer = setTimeout(() => child.kill(), 10_000);
    return once(child, 'exit').then(([code]) => {
      clearTimeout(timer);
      return { ...out, code };
    });
  }

  it('refuses a folder that does not exist, before listening', async () => {
    await assert.rejects(
      startServer({ root: join(base, 'no-such-dist') }),
      /no folder .*no-such-dist to serve/,
    );
    await assert.rejects(startServer({ root: join(base, 'site', 'index.html') }), /no folder/);
  });

  it('rejects with the port and what to do when the port is taken', async () => {
    const taken = await startServer({ root });
    try {
      const { port } = taken.address();
      await assert.rejects(startServer({ root, port }), (error) => {
        assert.equal(
          error.message,
          `serve: port ${port} on 127.0.0.1 is already in use; stop what uses it or choose another with PORT, as in PORT=8081 npm run serve.`,
        );
        return true;
      });
    } finally {
      taken.close();
    }
  });

  it('as a command, ends with one line and status 1, no stack trace, on each start failure', async () => {
    const taken = await startServer({ root });
    const { port } = taken.address();
    try {
      for (const [args, env, line] of [
        [['site'], { PORT: String(port) }, `serve: port ${port} on 127.0.0.1 is already in use`],
        [['no-such-dist'], { PORT: '0' }, `serve: no folder ${join(base, 'no-such-dist')} to serve`],
        [['site'], { PORT: '80a' }, 'serve: PORT must be a port number from 0 to 65535, not "80a"'],
        [['site'], { PORT: '65536' }, 'serve: PORT must be a port number'],
      ]) {
        const result = await runServe(args, env);
        const label = `${args.join(' ')} PORT=${env.PORT}`;
        assert.equal(result.code, 1, label);
        assert.equal(result.stdout, '', label);
        assert.equal(result.stderr.split('\n').filter(Boolean).length, 1, `${label}: ${result.stderr}`);
        assert.ok(result.stderr.startsWith(line), `${label}: ${result.stderr}`);
      }
    } finally {
      taken.close();
    }
  });
});

/** A port nothing listens on just now. */
async function freePort() {
  const probe = createServer();
  await new Promise((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address();
  await new Promise((done) => probe.close(done));
  return port;
}
