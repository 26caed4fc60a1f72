// The budget counts what a first screen really costs on the wire: each file it needs once,
// coded as the server sends it, and it refuses to guess where it would undercount.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { startServer } from '../scripts/serve.mjs';
import {
  BUDGET_BYTES,
  firstScreenFiles,
  guideAddresses,
  measureBudget,
  pageBytes,
  verdict,
} from './budget.mjs';

describe('the files a first screen needs', () => {
  const cases = [
    {
      name: 'style sheets, scripts, images and their preloads, in order',
      html: `<head><link rel="preload" as="image" href="/a.webp"><link rel="stylesheet" href="/s.css">
        <script src="/c.js" defer></script><link rel="modulepreload" href="/m.js"></head>
        <body><img src="/a.webp"><picture><source src="/b.webp"></picture></body>`,
      files: [
        { kind: 'image', href: '/a.webp' },
        { kind: 'style', href: '/s.css' },
        { kind: 'script', href: '/c.js' },
        { kind: 'script', href: '/m.js' },
        { kind: 'image', href: '/a.webp' },
        { kind: 'image', href: '/b.webp' },
      ],
    },
    {
      name: 'not what is only named for later, nor inline scripts and data blocks',
      html: `<head><link rel="manifest" href="/m.webmanifest"><link rel="icon" href="/favicon.ico">
        <link rel="canonical" href="/"><link rel="apple-touch-icon" href="/i.png">
        <script>inline()</script><script type="speculationrules">{}</script></head><body></body>`,
      files: [],
    },
    {
      name: 'rel written in capitals among others',
      html: '<link rel="Alternate StyleSheet" href="/x.css">',
      files: [{ kind: 'style', href: '/x.css' }],
    },
  ];
  for (const { name, html, files } of cases) it(name, () => assert.deepEqual(firstScreenFiles(html), files));

  const refused = [
    ['an image whose file the browser picks', '<img src="/a.png" srcset="/a.png 1x, /b.png 2x">', /srcset/],
    ['a preload of a kind not counted', '<link rel="preload" as="font" href="/f.woff2">', /as "font"/],
  ];
  for (const [name, html, error] of refused)
    it(`refuses ${name}`, () => assert.throws(() => firstScreenFiles(html), error));
});

describe('the bytes of a page served by the project’s server', () => {
  let dir;
  let server;
  let origin;
  // Text that Brotli packs well, so a figure of raw bytes would show.
  const filler = 'नमस्ते '.repeat(500);
  const css = `body{color:#2196F3}/* ${filler} */`;
  const image = Buffer.alloc(2000, 7);
  const site = {
    'index.html': `<!doctype html><html><head><link rel="stylesheet" href="/s.css">
      <link rel="preload" as="image" href="/assets/a.webp"></head>
      <body><p>${filler}</p><img src="/assets/a.webp"><img src="assets/a.webp"></body></html>`,
    's.css': css,
    'assets/a.webp': image,
    'info/0.html': '<!doctype html><p>guide</p>',
    'info/10.html': '<!doctype html><p>guide</p>',
    'info/2.html': '<!doctype html><p>guide</p>',
    'info/notes.txt': 'not a page',
    'url.html': '<link rel="stylesheet" href="/url.css">',
    'url.css': 'h1{background:url(/assets/a.webp)}',
    'import.html': '<link rel="stylesheet" href="/import.css">',
    'import.css': '@import "/s.css";',
    'away.html': '<img src="http://example.com/a.png">',
    'missing.html': '<img src="/gone.png">',
  };
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'budget-'));
    for (const [name, body] of Object.entries(site)) {
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), body);
    }
    server = await startServer({ root: dir });
    origin = `http://127.0.0.1:${server.address().port}`;
  });
  after(async () => {
    await new Promise((done) => server.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  it('counts text as Brotli sends it and each file once', async () => {
    const page = await pageBytes(origin, '/');
    // Whatever quality the server packs at, the count is one of Brotli's.
    const brotli = (text) =>
      Array.from(
        { length: 12 },
        (_, quality) =>
          brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } }).length,
      );
    assert.deepEqual(
      page.files.map(({ kind, path, encoding }) => [kind, path, encoding]),
      [
        ['document', '/', 'br'],
        ['style', '/s.css', 'br'],
        ['image', '/assets/a.webp', null],
      ],
    );
    assert.ok(brotli(site['index.html']).includes(page.byKind.document), `${page.byKind.document}`);
    assert.ok(brotli(css).includes(page.byKind.style), `${page.byKind.style}`);
    assert.equal(page.byKind.image, image.length);
    assert.equal(page.bytes, page.byKind.document + page.byKind.style + image.length);
    assert.ok(page.bytes < Buffer.byteLength(site['index.html']) / 4, 'counted unpacked');
    assert.ok(page.headerBytes > 3 * 200, `${page.headerBytes} header bytes for three answers`);
  });

  const refused = [
    ['/url', /url\.css loads url\(\/assets\/a\.webp\)/],
    ['/import', /import\.css imports another style sheet/],
    ['/away', /from elsewhere/],
    ['/missing', /gone\.png answered 404/],
  ];
  for (const [path, error] of refused)
    it(`fails rather than undercount: ${path}`, () => assert.rejects(pageBytes(origin, path), error));

  it('measures the home page against the target and each guide beside it', async () => {
    const guides = guideAddresses(dir);
    assert.deepEqual(guides, ['/info/0', '/info/2', '/info/10']);
    const budget = await measureBudget(origin, guides);
    assert.equal(budget.home.path, '/');
    assert.deepEqual(
      budget.guides.map((g) => g.path),
      guides,
    );
    assert.equal(budget.ok, true);
  });
});

describe('the verdict', () => {
  const cases = [
    [14_600, { ok: true, oneRoundTrip: true }],
    [14_601, { ok: true, oneRoundTrip: false }],
    [BUDGET_BYTES, { ok: true, oneRoundTrip: false }],
    [BUDGET_BYTES + 1, { ok: false, oneRoundTrip: false }],
  ];
  for (const [bytes, want] of cases) it(`${bytes} bytes`, () => assert.deepEqual(verdict(bytes), want));
});
