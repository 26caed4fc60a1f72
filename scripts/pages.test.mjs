// The pages' checks and bundles: what a written page must hold, the canonical addresses, and
// the controllers' bundles.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { NOT_FOUND } from './addresses.mjs';
import {
  bundleControllers,
  bundleHomeKeeper,
  canonicalUrl,
  expectedPage,
  homeScriptFile,
  homeScriptProblems,
  loadRenderer,
  pageKind,
  pageProblems,
  pageScripts,
  siteOrigin,
} from './pages.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const controllers = { home: 'window.home=1', guide: 'window.guide=1', plain: 'window.plain=1' };

describe('pageProblems', () => {
  const guideUrls = [0, 1, 2, 3, 4].map((tile) => `/info/${tile}`);
  const expectations = { controllers, guideUrls, notFound: NOT_FOUND };
  const home = expectedPage('index.html', expectations);
  const guide = expectedPage('info/0.html', expectations);
  let good;
  let goodGuide;
  before(async () => {
    const renderer = await loadRenderer(ROOT, { extra: {}, env: {} });
    const pages = renderer.renderApp({
      controllers,
      style: { inline: { home: 'body{}', guide: 'main{}', plain: 'h2{}' } },
      iconSrc: () => '/icon.png',
      origin: '',
      notFoundFile: NOT_FOUND,
    });
    const html = (file) => pages.find((page) => page.file === file).html;
    good = html('index.html');
    goodGuide = html('info/0.html');
  });

  it('finds nothing wrong with the pages as the renderer writes them', () => {
    assert.deepEqual(pageProblems(good, home), []);
    assert.deepEqual(pageProblems(goodGuide, guide), []);
  });

  // [what, how the written page is changed, which page, the problem found]
  const cases = [
    [
      'a script file',
      (html) => html.replace('</body>', '<script src="/_expo/x.js"></script></body>'),
      'home',
      /a script file/,
    ],
    [
      'a script preload',
      (html) => html.replace('</head>', '<link rel="modulepreload" href="/x.js"></head>'),
      'home',
      /a preloaded script/,
    ],
    [
      'a script in the home page’s body',
      (html) => html.replace('<body class="home">', '<body><script>x()</script>'),
      'home',
      /1 scripts in its body, not none/,
    ],
    [
      'a second script in the body',
      (html) => html.replace('<body class="guide">', '<body><script>x()</script>'),
      'guide',
      /2 scripts in its body/,
    ],
    [
      'the controller not last',
      (html) => html.replace('</body>', '<p>after</p></body>'),
      'guide',
      /does not end with its controller/,
    ],
    [
      'a controller of another kind',
      (html) => html.replace(controllers.guide, 'window.other=1'),
      'guide',
      /does not end with its controller/,
    ],
    [
      'the home page’s controller missing from its head',
      (html) => html.replace(`<script>${controllers.home}</script>`, ''),
      'home',
      /its head's scripts are not the guides' rules and its controller/,
    ],
    [
      'the home page’s controller at the end of its body instead',
      (html) =>
        html
          .replace(`<script>${controllers.home}</script>`, '')
          .replace('</body>', `<script>${controllers.home}</script></body>`),
      'home',
      /its head's scripts are not/,
    ],
    [
      'the rules under another id',
      (html) => html.replace('id="guide-rules"', 'id="rules"'),
      'home',
      /its head's scripts/,
    ],
    [
      'a guide missing from the rules',
      (html) => html.replace(',"/info/4"', ''),
      'home',
      /its head's scripts/,
    ],
    [
      'an inline event handler',
      (html) => html.replace('<body class="home">', '<body onload="x()">'),
      'home',
      /an inline event handler/,
    ],
    [
      'an inline style',
      (html) => html.replace('<main', '<main style="color:red"'),
      'guide',
      /an inline style/,
    ],
    [
      'no canonical link',
      (html) => html.replace('<link rel="canonical" href="/"/>', ''),
      'home',
      /canonical links \[\], not "\/"/,
    ],
    [
      'a canonical link for another page',
      (html) => html.replace('rel="canonical" href="/"', 'rel="canonical" href="/info/0"'),
      'home',
      /canonical links \["\/info\/0"\]/,
    ],
    [
      'its charset not first',
      (html) => html.replace('<head>', '<head><title>x</title>'),
      'guide',
      /its head does not start with its charset/,
    ],
    ['no head written', () => '<p>x</p>', 'guide', /^no <head>…<\/head>$/],
  ];
  for (const [what, change, which, problem] of cases) {
    it(`finds ${what}`, () => {
      const problems = pageProblems(
        change(which === 'home' ? good : goodGuide),
        which === 'home' ? home : guide,
      );
      assert.ok(
        problems.some((found) => problem.test(found)),
        JSON.stringify(problems),
      );
    });
  }

  it('accepts white space and comments after the controller, not text', () => {
    assert.deepEqual(pageProblems(goodGuide.replace('</body>', '\n  <!-- x --></body>'), guide), []);
    assert.deepEqual(pageProblems(goodGuide.replace('</body>', 'x</body>'), guide), [
      'its body does not end with its controller',
    ]);
  });

  it('finds a head script on a page that takes none, and a canonical link in the body', () => {
    assert.deepEqual(pageProblems(goodGuide.replace('</head>', '<script>x()</script></head>'), guide), [
      "its head's scripts are not none",
    ]);
    const moved = good
      .replace('<link rel="canonical" href="/"/>', '')
      .replace('<main>', '<main><link rel="canonical" href="/">');
    assert.deepEqual(pageProblems(moved, home), ['canonical links ["/ outside <head>"], not "/"']);
  });

  it('reads no scripts from a page without a head of its own', () => {
    assert.throws(() => pageScripts('<p>x</p>'), /^Error: no <head>…<\/head>$/);
  });

  it('expects of each page what its kind takes', () => {
    assert.deepEqual(expectedPage('info/3.html', expectations), {
      file: 'info/3.html',
      controller: controllers.guide,
      guideUrls: null,
      canonical: '/info/3',
    });
    assert.deepEqual(expectedPage(NOT_FOUND, { ...expectations, origin: 'https://example.org' }), {
      file: NOT_FOUND,
      controller: controllers.plain,
      guideUrls: null,
      canonical: null,
    });
  });
});

describe('canonical addresses', () => {
  for (const [file, origin, url] of [
    ['index.html', '', '/'],
    ['info/3.html', '', '/info/3'],
    ['info\\3.html', '', '/info/3'],
    ['index.html', 'https://example.org', 'https://example.org/'],
    ['info/3.html', 'https://example.org', 'https://example.org/info/3'],
    [NOT_FOUND, 'https://example.org', null],
    ['info/index.html', '', '/info'],
    ['indexes.html', '', '/indexes'],
    ['docs.html/index.html', '', '/docs.html'],
  ]) {
    it(`${file}${origin && ` on ${origin}`}: ${url}`, () =>
      assert.equal(canonicalUrl(file, origin, NOT_FOUND), url));
  }

  for (const [file, kind] of [
    ['index.html', 'home'],
    ['info/3.html', 'guide'],
    ['info/12.html', 'guide'],
    ['info\\3.html', 'guide'],
    ['x/info/3.html', 'plain'],
    ['info/3.html.bak', 'plain'],
    ['info/a.html', 'plain'],
    ['info/index.html', 'plain'],
    [NOT_FOUND, 'plain'],
  ]) {
    it(`${file} takes the ${kind} controller`, () => assert.equal(pageKind(file), kind));
  }

  it("takes the site's origin from the build's settings, defensively", () => {
    for (const none of [undefined, {}, { siteOrigin: undefined }, { siteOrigin: null }, { siteOrigin: '' }])
      assert.equal(siteOrigin(none), '');
    // A local preview build.
    assert.equal(siteOrigin({ siteOrigin: 'http://127.0.0.1:8080' }), 'http://127.0.0.1:8080');
    assert.equal(siteOrigin({ siteOrigin: 'https://example.org' }), 'https://example.org');
    assert.equal(siteOrigin({ siteOrigin: 'https://example.org/' }), 'https://example.org');
    for (const wrong of [
      new URL('https://example.org'),
      'https://example.org/app',
      'example.org',
      'javascript:alert(1)',
      'https://example.org?x',
      42,
    ])
      assert.throws(() => siteOrigin({ siteOrigin: wrong }), /extra\.siteOrigin/, String(wrong));
  });
});

describe('the controllers', () => {
  it('are bundled small and self-contained, for the browsers the site supports', async () => {
    const source = readFileSync(join(ROOT, 'src/main/content/guideTexts.ts'), 'utf8');
    const hindi = source.match(/'([^'\n]*[\u0900-\u097f][^'\n]{8,})'/)[1];
    const sizes = [];
    for (const env of [{}, { EXPO_PUBLIC_AD_SERVICE: 'test' }]) {
      const bundled = await bundleControllers(ROOT, { extra: {}, env });
      sizes.push(bundled.home.length);
      for (const [kind, code] of Object.entries(bundled)) {
        const label = `${kind} ${JSON.stringify(env)}`;
        // Only the home controller's file asks to be compiled as it loads: its first call is a tap.
        const hint = '//# allFunctionsCalledOnLoad\n';
        assert.equal(code.startsWith(hint), kind === 'home', `${label}: compile hint`);
        const body = kind === 'home' ? code.slice(hint.length) : code;
        assert.match(body, /^("use strict";)?\(\(\)=>\{[\s\S]*\}\)\(\);$/, label);
        assert.ok(code.split('\n').length < 4, `${label}: minified`);
        assert.doesNotMatch(code, /process\.env|\bimport\b|\bexport\b/, label);
        // es2019: no optional chaining or nullish coalescing left for older browsers.
        assert.doesNotMatch(code, /\?\.[a-zA-Z_$(]|\?\?/, label);
        // The pages hold the guide texts; no controller carries them.
        assert.ok(!code.includes(hindi), `${label}: a guide text`);
        assert.ok(code.length < 16_000, `${label}: ${code.length}`);
      }
    }
    // The test ads' code is in the test-ads build only.
    assert.ok(sizes[1] > sizes[0] + 500, String(sizes));
  });
});

describe("the home page's keeper and its controller's file", () => {
  const code = 'window.home=1';
  const src = `/${homeScriptFile(code)}`;
  let dir;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'home-script-'));
    mkdirSync(join(dir, 'assets'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));
  const write = (text) => writeFileSync(join(dir, homeScriptFile(code)), text);

  it('names the file after its content', () => {
    assert.match(src, /^\/assets\/home\.[0-9a-f]{32}\.js$/);
    assert.notEqual(homeScriptFile('window.home=2'), homeScriptFile(code));
  });

  it('is bundled small, for the browsers the site supports, fetching the file it is given', async () => {
    const keeper = await bundleHomeKeeper(ROOT, { extra: {}, env: {} }, src);
    assert.match(keeper, /^("use strict";)?\(\(\)=>\{[\s\S]*\}\)\(\);$/);
    assert.doesNotMatch(keeper, /process\.env|\bimport\b|\?\.[a-zA-Z_$(]|\?\?|<\/script/i);
    assert.ok(keeper.includes(JSON.stringify(src)));
    // It is in the first screen; the controller is not.
    assert.ok(keeper.length < 2_000, String(keeper.length));
    write(code);
    assert.deepEqual(homeScriptProblems(dir, { code, keeper }), []);
  });

  // [what, the file written (null: none), the keeper, the problems]
  const cases = [
    ['no file', null, `x=${JSON.stringify(src)}`, [`no ${src.slice(1)}`]],
    [
      'another file',
      'window.other=1',
      `x=${JSON.stringify(src)}`,
      [`${src.slice(1)} is not the home controller`],
    ],
    [
      'a keeper fetching another file',
      code,
      'x="/assets/home.js"',
      [`the home page's keeper does not fetch ${src}`],
    ],
  ];
  for (const [what, written, keeper, problems] of cases) {
    it(`finds ${what}`, () => {
      rmSync(join(dir, homeScriptFile(code)), { force: true });
      if (written !== null) write(written);
      assert.deepEqual(homeScriptProblems(dir, { code, keeper }), problems);
    });
  }
});
