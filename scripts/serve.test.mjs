// The server's request decisions, without a socket: which answer each address gets, which
// coding each Accept-Encoding gets, which tag each content gets, and the headers every
// answer carries. tests/e2e/server.test.mjs serves a folder over HTTP.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { addressOf, locate } from './addresses.mjs';
import { createHandler, entityTag, notModified, pickEncoding, route, siteFile } from './serve.mjs';

// The export's layout, in small.
const SITE = new Set([
  'index.html',
  'info/0.html',
  'info/3.html',
  '+not-found.html',
  'manifest.webmanifest',
  'sw.js',
  'assets/images/ic_rate.0123456789abcdef0123456789abcdef.png',
]);
const has = (file) => SITE.has(file);

describe('which answer an address gets', () => {
  const page = (file) => ({ status: 200, file });
  const moved = (location) => ({ status: 301, location });
  const missing = { status: 404, file: '+not-found.html' };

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
    ['//sw.js', moved('/sw.js')],
    ['/sw.js/', moved('/sw.js')],
    // No such file, or none that is an address.
    ['/info/9', missing],
    ['/info/9/', missing],
    ['/info/9.html', missing],
    ['/info', missing],
    ['/info/', missing],
    ['/+not-found', missing],
    ['/+not-found.html', missing],
    ['/+not-found/', missing],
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
      route('GET', '/info/9', (file) => file !== '+not-found.html' && has(file)),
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
      if (file.startsWith('+')) continue;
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
    for (const file of ['index.html', 'info/3.html', '+not-found.html', 'broken.html']) {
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

  it('answers /+not-found with the not-found page and 404', async () => {
    const answer = await ask('GET', '/+not-found');
    assert.equal(answer.status, 404);
    assert.match(answer.body.toString(), /\+not-found\.html/);
  });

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
