/*
 * Tests the step that turns a static web export into pages that carry a small controller script in
 * place of the framework's scripts. The suites go from the parts to the whole: pruning a style
 * sheet, rewriting one page, checking a rewritten page, deriving addresses and page kinds, then
 * running leanPages over a directory on disk. The same description of a page (controller,
 * guideUrls, canonical) goes to leanPage, which writes it, and to pageProblems, which checks it,
 * so the two are held against each other. Many cases are table rows that a loop turns into tests.
 * leanPages changes its directory in place, so the tests that run it write a fresh export first.
 */
import assert from 'node:assert/strict';
import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { webIds } from '../tests/fixtures/app.mjs';
import { BUNDLE, exportedPage, PAGES, ROUTER_FLAG, writeExport } from './fixtures/export.mjs';
import {
  canonicalUrl,
  checkPages,
  leanPage,
  leanPages,
  pageProblems,
  pruneStyleSheet,
  siteOrigin,
  bundleControllers,
  expectedPage,
  pageKind,
  pageScripts,
} from './web-pages.mjs';

/**
 * The folder above this script's own, with a trailing slash. The last suite bundles the real
 * controllers from it and reads the real guide texts under it.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const rules = (css) => css.split('\n').filter(Boolean);
/**
 * Makes indentation irrelevant to a comparison: "  .a { x: 2 }" and ".a { x: 2 }" become the same
 * text.
 */
const squeeze = (css) => css.replace(/\s+/g, ' ').trim();

describe('pruneStyleSheet', () => {
  // Names stand here as they do in a class attribute, without CSS escapes. "r-1.5" therefore has
  // to match the sheet's ".r-1\.5", while ".r-1\.6" finds no partner and goes.
  const classes = new Set(['a', 'b2', 'r-1.5']);
  // [what, sheet, kept]: the rules of the sheet that must stay, in order, on markup with `classes`.
  const cases = [
    ['a class inside :not() need not be present', '.a:not(.absent){x:1}', ['.a:not(.absent){x:1}']],
    ['a required class that is absent drops the rule', '.absent:not(.a){x:1}', []],
    [
      'attribute selectors match some state; an empty rule goes',
      '[data-ready="true"] .a{x:1}\n.a[aria-hidden]{x:2}\n[stylesheet-group="1"]{}\n.a{}',
      ['[data-ready="true"] .a{x:1}', '.a[aria-hidden]{x:2}'],
    ],
    [
      'pseudo-classes and pseudo-elements do not need a state the markup lacks',
      '.a:hover{x:1}\n.a:focus-visible{x:2}\n.a::placeholder{x:3}\n.absent:hover{x:4}',
      ['.a:hover{x:1}', '.a:focus-visible{x:2}', '.a::placeholder{x:3}'],
    ],
    [
      'every class of every compound is required',
      '.a .absent{x:1}\n.a>.b2{x:2}\n.a.absent{x:3}',
      ['.a>.b2{x:2}'],
    ],
    [
      'a selector list stays whole when one selector can match',
      '.absent,.a{x:1}\n.absent,.other{x:2}',
      ['.absent,.a{x:1}'],
    ],
    [
      ':is() and :has() match when one argument does',
      ':is(.absent,.a) p{x:1}\n:is(.absent,.other){x:2}\n.a:has(.absent){x:3}\n:where(.b2){x:4}',
      [':is(.absent,.a) p{x:1}', ':where(.b2){x:4}'],
    ],
    ['an escaped class name is read unescaped', '.r-1\\.5{x:1}\n.r-1\\.6{x:2}', ['.r-1\\.5{x:1}']],
    [
      'rules without classes stay',
      'body{margin:0}\n#root{display:flex}\n*{x:1}',
      ['body{margin:0}', '#root{display:flex}', '*{x:1}'],
    ],
    [
      'a resolution query is not a class (".5dppx")',
      '@media (min-resolution:1.5dppx){.a{x:1}}\n@media (min-resolution:1.5dppx){.absent{x:2}}',
      ['@media (min-resolution:1.5dppx){.a{x:1}}'],
    ],
    [
      'multi-line at-rules are pruned inside, and go when left empty',
      '@media (prefers-reduced-motion: reduce) {\n  .absent {\n    animation: none;\n  }\n}\n' +
        '@supports (display: grid) {\n  @media (min-width: 600px) {\n    .absent { x: 1 }\n  }\n  .a { x: 2 }\n}',
      ['@supports (display: grid) {', '.a { x: 2 }', '}'],
    ],
    [
      'keyframes stay only when a kept rule names them, vendor-prefixed alike',
      '.a{animation:spin 1s linear infinite}\n.absent{animation-name:fade}\n.b2{-webkit-animation-name:pulse}\n' +
        '@keyframes spin{0%{x:0}}\n@keyframes fade{0%{x:0}}\n@-webkit-keyframes pulse{0%{x:0}}\n@keyframes pulse{0%{x:0}}',
      [
        '.a{animation:spin 1s linear infinite}',
        '.b2{-webkit-animation-name:pulse}',
        '@keyframes spin{0%{x:0}}',
        '@-webkit-keyframes pulse{0%{x:0}}',
        '@keyframes pulse{0%{x:0}}',
      ],
    ],
    [
      'keyframes used only under a media query that went leave no empty block',
      '@media (prefers-reduced-motion: no-preference){@keyframes fade{0%{x:0}}}\n.a{x:1}',
      ['.a{x:1}'],
    ],
    [
      'a comment alone does not keep a rule or a group',
      '.a{/* nothing */}\n@media print{/* nothing */}\n.a{x:1}',
      ['.a{x:1}'],
    ],
  ];
  for (const [what, css, kept] of cases) {
    it(what, () => {
      const pruned = pruneStyleSheet(css, { classes });
      // Both sides are squeezed, so only the choice and order of rules count. The whole pruned
      // sheet is the failure message, because a diff of single lines would hide the block a line
      // came from.
      assert.deepEqual(rules(pruned).map(squeeze), kept.map(squeeze), pruned);
    });
  }

  // No rule in this sheet names an animation, so "fade" survives through the animations set alone.
  // "spin" is in neither place and goes, which shows that the set is a list of names and not a
  // switch that keeps all keyframes.
  it('keeps keyframes named by an inline style of the markup', () => {
    const pruned = pruneStyleSheet('@keyframes fade{0%{x:0}}\n@keyframes spin{0%{x:0}}', {
      classes,
      animations: new Set(['fade']),
    });
    assert.deepEqual(rules(pruned), ['@keyframes fade{0%{x:0}}']);
  });

  // The value of var(--name) is settled by the cascade in the browser, so pruning cannot tell
  // which keyframes it means and has to keep them. The two lines counted are the rule and the
  // keyframes.
  it('keeps every keyframes when a kept rule names its animation through a variable', () => {
    const pruned = pruneStyleSheet('.a{animation-name:var(--name)}\n@keyframes fade{0%{x:0}}', { classes });
    assert.equal(rules(pruned).length, 2);
  });

  // Compares the exact string, without the line helpers, because here the white space itself is
  // under test: the leading and trailing line breaks go, and the dropped .a rule leaves no blank
  // line between the comment and .b.
  it('keeps comments between rules, with nothing around the sheet', () => {
    assert.equal(
      pruneStyleSheet('\n/* c */\n.a{x:1}\n.b{x:1}\n\n', { classes: new Set(['b']) }),
      '/* c */\n.b{x:1}',
    );
  });

  // Each spelling is tried both ways. The first assertion alone would also pass if rules with that
  // pseudo-class were always dropped; the second shows that one possible argument, .a, is enough
  // to keep the rule with its whole list.
  for (const pseudo of [':is', ':where', ':matches', ':-webkit-any', ':-moz-any', ':has']) {
    it(`drops a rule whose ${pseudo}() can match none of the markup's classes`, () => {
      assert.equal(pruneStyleSheet(`.a${pseudo}(.no,.none){x:1}`, { classes: new Set(['a']) }), '');
      assert.equal(
        pruneStyleSheet(`.a${pseudo}(.no,.a){x:1}`, { classes: new Set(['a']) }),
        `.a${pseudo}(.no,.a){x:1}`,
      );
    });
  }

  // The attribute selector opened by "[" is never closed. Throwing matters because a guess could
  // silently drop a rule that the page needs; leanPage passes the failure on as "its styles do not
  // parse".
  it('throws on a selector it cannot read', () => {
    assert.throws(() => pruneStyleSheet('.a[{x:1}', { classes }));
  });
});

describe('leanPage', () => {
  const controller = 'window.controller=1';
  const guideUrls = ['/info/0', '/info/1'];
  // The class names here decide what stays of the sheet. The last div's class has a rule that
  // names the animation r-imtty0, so this body also keeps those keyframes alive.
  const body =
    '<div class="css-g5y9jx"><h1 class="css-146c3p1 r-1udh08x">Kestavin</h1>' +
    '<div class="r-1iww7jx" data-ball="120"></div></div>';
  // The parts are spread after the body, so a test that passes its own body replaces this one,
  // while a test that passes only a head keeps it.
  const page = (parts = {}) => exportedPage({ body, ...parts });
  // Returns whole script elements, tags and attributes included, so a comparison also notices an
  // unexpected attribute. The lazy middle part ends each match at the nearest closing tag, which
  // keeps neighbouring scripts apart.
  const scripts = (html) =>
    [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map(([whole]) => whole);

  it('removes every framework script, preloads in any attribute order and the router flag included', () => {
    const html = page({
      head:
        `<link as="script" rel="preload" href="${BUNDLE}"/><link rel="preload" as="script" href="${BUNDLE}"/>` +
        `<link href="/_expo/static/js/web/chunk.js" rel="modulepreload"/><script>globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>`,
    });
    // Makes sure the input really held the router flag; without this, finding it absent from the
    // result would prove nothing.
    assert.ok(html.includes(ROUTER_FLAG));
    const lean = leanPage(html, { file: 'info/0.html', controller, canonical: '/info/0' });
    assert.deepEqual(scripts(lean), [`<script>${controller}</script>`]);
    assert.doesNotMatch(lean, /_expo|modulepreload|as="script"/);
    // No guideUrls were passed, so the controller belongs at the very end of the body, with
    // nothing between it and the closing tags.
    assert.ok(lean.endsWith(`<script>${controller}</script></body></html>`));
    assert.deepEqual(pageProblems(lean, { controller, canonical: '/info/0' }), []);
  });

  it("prunes react-native-web's sheet whatever else its style tag carries, and leaves other styles alone", () => {
    // Puts attributes on both sides of the id, so a search for the tag exactly as the export
    // writes it would miss the sheet.
    const html = page().replace(
      '<style id="react-native-stylesheet">',
      '<style nonce="n" id="react-native-stylesheet" media="all">',
    );
    const lean = leanPage(html, { controller });
    // The pattern repeats the changed tag literally, so the test also requires its attributes to
    // come through untouched. If they did not, exec would return null and the index would throw.
    const sheet = /<style nonce="n" id="react-native-stylesheet" media="all">([^<]*)<\/style>/.exec(lean)[1];
    // The kept rules stand in sheet order, which the cascade depends on. The two keyframes rules
    // at the end, prefixed and plain, stay because the .r-1iww7jx rule names r-imtty0.
    assert.deepEqual(rules(sheet), [
      'body{margin:0;}',
      'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
      '.css-g5y9jx{display:flex;flex-direction:column;}',
      '.css-146c3p1{font:14px sans-serif;}',
      '.r-13awgt0{flex:1;}',
      '.r-1udh08x{overflow-x:hidden;overflow-y:hidden;}',
      '.r-1iww7jx{-webkit-animation-name:r-imtty0;animation-name:r-imtty0;}',
      '@-webkit-keyframes r-imtty0{0%{opacity:0;}100%{opacity:1;}}',
      '@keyframes r-imtty0{0%{opacity:0;}100%{opacity:1;}}',
    ]);
    // This second style element has to come through whole: pruning applies to the sheet with
    // react-native-web's id and to no other.
    assert.match(
      lean,
      /<style id="expo-reset">#root,body,html\{height:100%\}body\{overflow:hidden\}#root\{display:flex\}<\/style>/,
    );
  });

  // A parser with scripting turned on treats the inside of noscript as plain text and would miss
  // the class. Dropping its rule would leave that markup unstyled for the very readers who see it,
  // those without scripts.
  it('counts classes in <noscript> markup as the page’s', () => {
    const lean = leanPage(page({ body: `${body}<noscript><p class="r-unused">x</p></noscript>` }), {
      controller,
    });
    assert.match(lean, /\.r-unused\{/);
  });

  // Passing guideUrls is what asks for the home page's layout: rules and controller in the head,
  // nothing at the end of the body.
  it("gives the home page the guides' rules, under the contract's id, then its controller, in its head, and no script in its body", () => {
    const lean = leanPage(page(), { controller, guideUrls, canonical: 'https://example.org/' });
    const head = lean.slice(0, lean.indexOf('</head>'));
    // The comparison is ordered and exact: first the rules, listing the same addresses for
    // prerender and prefetch, then the controller. The id comes from the shared webIds, so a
    // rename there reaches this test too.
    assert.deepEqual(scripts(head), [
      `<script type="application/json" id="${webIds.guideRules}">` +
        `{"prerender":[{"urls":["/info/0","/info/1"],"eagerness":"immediate"}],"prefetch":[{"urls":["/info/0","/info/1"],"eagerness":"immediate"}]}</script>`,
      `<script>${controller}</script>`,
    ]);
    assert.deepEqual(scripts(lean.slice(lean.indexOf('<body'))), []);
    assert.match(head, /<link rel="canonical" href="https:\/\/example\.org\/">/);
    assert.deepEqual(pageProblems(lean, { controller, guideUrls, canonical: 'https://example.org/' }), []);
  });

  // Leaving out canonical must leave out the link as well, not write one with an empty or
  // "undefined" address.
  it('writes no canonical link for a page without an address of its own', () => {
    assert.doesNotMatch(leanPage(page(), { controller }), /canonical/);
  });

  // [what, the page, the error]: an export the build does not recognise fails, naming the page.
  const refused = [
    [
      'an unknown inline script',
      page({ head: '<script>console.log(1)</script>' }),
      /a script the build does not know: <script>console\.log\(1\)/,
    ],
    [
      'an inline script beside the router flag',
      page().replace('=true;<', '=true;window.x=1;<'),
      /does not know: <script type="module">globalThis/,
    ],
    [
      'a script file from elsewhere',
      page({ head: '<script src="https://cdn.example/a.js"></script>' }),
      /does not know: <script src="https:\/\/cdn\.example\/a\.js">/,
    ],
    [
      'a preload of a script from elsewhere',
      page({ head: '<link as="script" rel="preload" href="/a.js">' }),
      /does not know: <link as="script" rel="preload" href="\/a\.js">/,
    ],
    [
      'an inline event handler',
      page({ body: '<img src="/a.png" onerror="go()">' }),
      /an inline event handler the build does not know: <img src="\/a\.png" onerror="go\(\)">/,
    ],
    ['a missing body', page().replace('<body>', '').replace('</body>', ''), /no <body>…<\/body>/],
    ['a missing head', page().replace('<head>', '').replace('</head>', ''), /no <head>…<\/head>/],
    ['a truncated page', page().slice(0, -'</body></html>'.length), /no <body>…<\/body>/],
    [
      'no react-native-web sheet',
      page().replace('id="react-native-stylesheet"', 'id="other"'),
      /no <style id="react-native-stylesheet">/,
    ],
    [
      'two react-native-web sheets',
      page({ head: '<style id="react-native-stylesheet"></style>' }),
      /2 <style id="react-native-stylesheet">/,
    ],
    [
      'a sheet that does not parse',
      page().replace('body{margin:0;}', '.a[{margin:0;}'),
      /its styles do not parse/,
    ],
    [
      'a canonical link of its own',
      page({ head: '<link rel="canonical" href="/x">' }),
      /a canonical link of its own/,
    ],
    [
      'a canonical link written in capitals',
      page({ head: '<link rel="Canonical" href="/x">' }),
      /a canonical link of its own/,
    ],
    [
      'a preload of a script in capitals',
      page({ head: '<link rel="PRELOAD" as="Script" href="/a.js">' }),
      /^info\/3\.html: a script the build does not know: <link rel="PRELOAD" as="Script" href="\/a\.js">$/,
    ],
    [
      'a module preload without an address',
      page({ head: '<link rel="modulepreload">' }),
      /^info\/3\.html: a script the build does not know: <link rel="modulepreload">$/,
    ],
    [
      'a long inline script, shown in part',
      page({ head: `<script type="text/javascript">${'x'.repeat(70)}</script>` }),
      new RegExp(
        `^info/3\\.html: a script the build does not know: <script type="text/javascript">${'x'.repeat(60)}…</script>$`,
      ),
    ],
    [
      'an inline script of exactly 60 characters, shown whole',
      page({ head: `<script>${'y'.repeat(60)}</script>` }),
      new RegExp(`^info/3\\.html: a script the build does not know: <script>${'y'.repeat(60)}</script>$`),
    ],
    [
      'an empty script',
      page({ head: '<script async></script>' }),
      /^info\/3\.html: a script the build does not know: <script async="">$/,
    ],
  ];
  // The file option is missing here, so the message needs a substitute where the page's name would
  // stand.
  it('names a page it is not told the name of as "a page"', () => {
    assert.throws(() => leanPage(page({ head: '<script>x()</script>' }), { controller }), /^Error: a page: /);
  });

  // Near misses that must still be accepted. In the first row, slice(22, -9) strips the 22
  // characters of the opening script tag with its type attribute and the 9 of the closing tag,
  // leaving the bare statement to be wrapped in a plain tag with white space around it. The other
  // two rows show that rel and as count on link elements, not on an a or a div.
  for (const [what, html] of [
    [
      'the router flag spaced out',
      page().replace(ROUTER_FLAG, `<script> ${ROUTER_FLAG.slice(22, -9)}\n</script>`),
    ],
    ['a link that only calls itself canonical', page({ body: '<a rel="canonical" href="/">home</a>' })],
    [
      "an element with a preload link's attributes",
      page({ body: '<div rel="modulepreload" as="script">x</div>' }),
    ],
  ]) {
    it(`rewrites a page with ${what}`, () => {
      const lean = leanPage(html, { file: 'info/3.html', controller });
      assert.deepEqual(pageProblems(lean, { controller }), []);
    });
  }

  // The pattern swaps the text of the sheet and puts its opening tag back through $1. With its one
  // rule pruned the style element stays, empty, instead of being removed.
  it('leaves an empty sheet where nothing in it is used', () => {
    const lean = leanPage(page().replace(/(<style id="react-native-stylesheet">)[^<]*/, '$1.r-none{x:1}'), {
      controller,
    });
    assert.match(lean, /<style id="react-native-stylesheet"><\/style>/);
  });

  // Each row gives markup for the body, a sheet to go with it, and what must remain of that sheet.
  // In the last row the angle brackets are entities, so the class is only text on the page and its
  // rule goes; a plain text search for class attributes might have kept it.
  for (const [what, markup, css, kept] of [
    ['a template', '<template><b class="r-t"></b></template>', '.r-t{x:1}', '.r-t{x:1}'],
    [
      'an inline style naming an animation',
      '<b style="animation-name:r-k"></b>',
      '@keyframes r-k{0%{x:1}}',
      '@keyframes r-k{0%{x:1}}',
    ],
    ['text that reads like markup', '<p>&lt;b class="r-t"&gt;</p>', '.r-t{x:1}', ''],
  ]) {
    it(`reads the classes and animations of ${what}`, () => {
      const lean = leanPage(
        page({ body: markup }).replace(/(<style id="react-native-stylesheet">)[^<]*/, `$1${css}`),
        {
          controller,
        },
      );
      // Compares the sheet's complete text, so an expected empty string means that nothing at all
      // may remain.
      assert.equal(lean.match(/<style id="react-native-stylesheet">([^<]*)</)[1], kept);
    });
  }

  // Script text in a message is cut after 60 characters: 70 x's are reported as 60 and an
  // ellipsis, while exactly 60 y's appear whole. Tags are written out anew from the parsed page,
  // which is why a bare async attribute is reported as async="".
  for (const [what, html, error] of refused) {
    it(`fails on ${what}, naming the page`, () => {
      // Two conditions must hold: the message starts with the page's name, and it matches the
      // row's pattern. A bare pattern would also accept the right complaint without saying which
      // page to look at.
      assert.throws(
        () => leanPage(html, { file: 'info/3.html', controller }),
        (thrown) => thrown.message.startsWith('info/3.html: ') && error.test(thrown.message),
      );
    });
  }
});

describe('pageProblems', () => {
  const controller = 'window.controller=1';
  // The presence of guideUrls makes pageProblems expect the home layout; the guide description
  // further down has none, so it expects no head scripts and one controller closing the body.
  const home = { controller, guideUrls: ['/info/0'], canonical: '/' };
  // The cases start from real output of leanPage and change one thing in it, so a problem found
  // can be put down to that change.
  const good = leanPage(PAGES['index.html'], { file: 'index.html', ...home });
  const guide = { controller, canonical: '/info/0' };
  const goodGuide = leanPage(PAGES['info/0.html'], { file: 'info/0.html', ...guide });

  // The ground for the cases below: if the unchanged pages already had problems, a row could pass
  // because of one of those.
  it('finds nothing wrong with a page as the rewrite writes it', () => {
    assert.deepEqual(pageProblems(good, home), []);
    assert.deepEqual(pageProblems(goodGuide, guide), []);
  });

  // [what, the written page changed, what it is checked as, the problem found]
  const cases = [
    [
      'a framework script left',
      good.replace('</body>', `<script src="${BUNDLE}"></script></body>`),
      home,
      /a script file/,
    ],
    [
      'a script preload left',
      good.replace('</head>', `<link rel="modulepreload" href="${BUNDLE}"></head>`),
      home,
      /a preloaded script/,
    ],
    [
      'a script in the home page’s body',
      good.replace('<body>', '<body><script>x()</script>'),
      home,
      /1 scripts in its body, not none/,
    ],
    [
      'a second script in the body',
      goodGuide.replace('<body>', '<body><script>x()</script>'),
      guide,
      /2 scripts in its body/,
    ],
    [
      'the controller not last',
      goodGuide.replace('</body>', '<p>after</p></body>'),
      guide,
      /does not end with its controller/,
    ],
    [
      'a controller of another kind',
      goodGuide.replace(controller, 'window.other=1'),
      guide,
      /does not end with its controller/,
    ],
    [
      'the home page’s controller missing from its head',
      good.replace(`<script>${controller}</script>`, ''),
      home,
      /its head's scripts are not the guides' rules and its controller/,
    ],
    [
      'the home page’s controller at the end of its body instead',
      good
        .replace(`<script>${controller}</script>`, '')
        .replace('</body>', `<script>${controller}</script></body>`),
      home,
      /its head's scripts are not/,
    ],
    [
      'a controller of another kind in the home page’s head',
      good.replace(controller, 'window.other=1'),
      home,
      /its head's scripts are not/,
    ],
    [
      'the rules under another id',
      good.replace(`id="${webIds.guideRules}"`, 'id="rules"'),
      home,
      /its head's scripts/,
    ],
    [
      'an inline event handler',
      good.replace('<body>', '<body onload="x()">'),
      home,
      /an inline event handler/,
    ],
    [
      'no canonical link',
      good.replace('<link rel="canonical" href="/">', ''),
      home,
      /canonical links \[\], not "\/"/,
    ],
    [
      'a canonical link for another page',
      good.replace('href="/">', 'href="/info/0">'),
      home,
      /canonical links \["\/info\/0"\]/,
    ],
  ];
  for (const [what, html, expected, problem] of cases) {
    it(`finds ${what}`, () => {
      const problems = pageProblems(html, expected);
      // One matching problem is enough, since a single change can break several rules: moving the
      // home page's controller to the end of its body upsets both the head's scripts and the
      // body's count. The full list is shown on failure.
      assert.ok(
        problems.some((found) => problem.test(found)),
        JSON.stringify(problems),
      );
    });
  }

  // Unlike the table above, these rows compare the complete list, so an extra problem fails them.
  // They mark the limits: white space or a comment may follow the controller but text may not, and
  // a canonical link is found in capitals or outside the head, where it is reported as misplaced.
  for (const [what, html, expected, problems] of [
    ['an image', good.replace('<body>', '<body><img src="/a.png">'), home, []],
    ['white space after the controller', goodGuide.replace('</body>', '\n  </body>'), guide, []],
    [
      'text after the controller',
      goodGuide.replace('</body>', 'x</body>'),
      guide,
      ['its body does not end with its controller'],
    ],
    ['a comment after the controller', goodGuide.replace('</body>', '<!-- x --></body>'), guide, []],
    [
      'its canonical link in the body',
      good
        .replace('<link rel="canonical" href="/">', '')
        .replace('<body>', '<body><link rel="canonical" href="/">'),
      home,
      ['canonical links ["/ outside <head>"], not "/"'],
    ],
    [
      'a second canonical link',
      good.replace('</head>', '<LINK REL="Canonical" href="/x"></head>'),
      home,
      ['canonical links ["/","/x"], not "/"'],
    ],
  ]) {
    it(`with ${what}, finds ${problems.length ? problems.join(', ') : 'nothing wrong'}`, () => {
      assert.deepEqual(pageProblems(html, expected), problems);
    });
  }

  // pageScripts is given only the markup, so its error carries no page name; the anchored pattern
  // pins that down.
  it('reads no scripts from a page without a head of its own', () => {
    assert.throws(() => pageScripts('<p>x</p>'), /^Error: no <head>…<\/head>$/);
  });

  // expectedPage chooses by the file's path: a guide gets the guide controller and null for
  // guideUrls, and the index page gets the home controller and the list. The expectations name no
  // origin here, so the canonical addresses are root-relative.
  it('expects of each page what its kind takes', () => {
    const expectations = {
      controllers: { home: 'h', guide: 'g', plain: 'p' },
      guideUrls: ['/info/0'],
    };
    assert.deepEqual(expectedPage('info/3.html', expectations), {
      file: 'info/3.html',
      controller: 'g',
      guideUrls: null,
      canonical: '/info/3',
    });
    assert.deepEqual(expectedPage('index.html', expectations), {
      file: 'index.html',
      controller: 'h',
      guideUrls: ['/info/0'],
      canonical: '/',
    });
  });

  it('finds a head script on a page that takes none', () => {
    const html = goodGuide.replace('</head>', '<script>x()</script></head>');
    // The exact list shows that a stray head script is reported once, as a head problem, and does
    // not disturb the count of scripts in the body.
    assert.deepEqual(pageProblems(html, guide), ["its head's scripts are not none"]);
  });
});

describe('canonical addresses', () => {
  // Each row is file, origin, address. Backslashes are read as separators, a name that starts with
  // "+" has no address, and a "+" further in is harmless. "index" is dropped only as a whole name,
  // so indexes.html keeps it, and only the final ".html" is cut, so docs.html/index.html becomes
  // /docs.html.
  const pages = [
    ['index.html', '', '/'],
    ['info/3.html', '', '/info/3'],
    ['info\\3.html', '', '/info/3'],
    ['index.html', 'https://example.org', 'https://example.org/'],
    ['info/3.html', 'https://example.org', 'https://example.org/info/3'],
    ['+not-found.html', 'https://example.org', null],
    ['info/+draft.html', '', null],
    ['info/index.html', '', '/info'],
    ['indexes.html', '', '/indexes'],
    ['guide+extra.html', '', '/guide+extra'],
    ['docs.html/index.html', '', '/docs.html'],
  ];
  for (const [file, origin, url] of pages) {
    // An empty origin makes the middle part of the title an empty string, so those tests are named
    // by file and address alone.
    it(`${file}${origin && ` on ${origin}`}: ${url}`, () => assert.equal(canonicalUrl(file, origin), url));
  }

  it('is root-relative without an origin', () => assert.equal(canonicalUrl('info/3.html'), '/info/3'));

  // A guide is a numbered page directly inside info. The whole path has to fit: a folder in front,
  // an ending after .html, or a name that is not a number makes the page plain.
  for (const [file, kind] of [
    ['index.html', 'home'],
    ['info/3.html', 'guide'],
    ['info/12.html', 'guide'],
    ['info\\3.html', 'guide'],
    ['x/info/3.html', 'plain'],
    ['info/3.html.bak', 'plain'],
    ['info/a.html', 'plain'],
    ['info/index.html', 'plain'],
    ['+not-found.html', 'plain'],
  ]) {
    it(`${file} takes the ${kind} controller`, () => assert.equal(pageKind(file), kind));
  }

  it("takes the site's origin from the build's settings, defensively", () => {
    assert.equal(siteOrigin({ siteOrigin: null }), '');
    assert.equal(siteOrigin({ siteOrigin: '' }), '');
    // A local preview build.
    assert.equal(siteOrigin({ siteOrigin: 'http://127.0.0.1:8080' }), 'http://127.0.0.1:8080');
    // A URL object is refused although it holds a valid address: the setting has to be a string.
    // The error names extra.siteOrigin, so whoever runs the build knows which setting to correct.
    assert.throws(() => siteOrigin({ siteOrigin: new URL('https://example.org') }), /extra\.siteOrigin/);
    assert.equal(siteOrigin(undefined), '');
    assert.equal(siteOrigin({}), '');
    assert.equal(siteOrigin({ siteOrigin: undefined }), '');
    assert.equal(siteOrigin({ siteOrigin: 'https://example.org' }), 'https://example.org');
    // The trailing slash has to go because the addresses start with one; joined to /info/3 it
    // would give a double slash.
    assert.equal(siteOrigin({ siteOrigin: 'https://example.org/' }), 'https://example.org');
    // An origin is a scheme and host, with a port if needed. The rows break that in turn with a
    // path, a missing scheme, a scheme that is not for the web, a query and a value that is not a
    // string; the last argument tells which one was wrongly accepted.
    for (const wrong of [
      'https://example.org/app',
      'example.org',
      'javascript:alert(1)',
      'https://example.org?x',
      42,
    ])
      assert.throws(() => siteOrigin({ siteOrigin: wrong }), /extra\.siteOrigin/, String(wrong));
  });
});

describe('leanPages over an export', () => {
  const dirs = [];
  // Runs once after the suite, so directories are removed even when a test failed halfway. A test
  // may already have deleted part of its export; force keeps a missing path from raising an error.
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  // Writes an export to disk and records it for removal. Entries passed in are added to the
  // default pages: the test of guide order passes neither index.html nor info/0.html, yet its
  // rules list /info/0 and it reads index.html.
  const exported = (pages) => {
    const dir = writeExport(pages);
    dirs.push(dir);
    return dir;
  };
  const read = (dir, file) => readFileSync(join(dir, file), 'utf8');
  // Origin and environment are fixed here and not taken from the machine, so the canonical
  // addresses below are known in advance. The empty env leaves the test ads out of the
  // controllers.
  const settings = { root: ROOT, extra: { siteOrigin: 'https://example.org' }, env: {} };

  it('rewrites every page, drops what the framework alone used, and checks what it wrote', async () => {
    const dir = exported();
    const { pages, controllers } = await leanPages(dir, settings);
    // The order in which pages are returned is not part of the contract, so they are sorted first;
    // "+" sorts before letters.
    assert.deepEqual(pages.sort(), ['+not-found.html', 'index.html', 'info/0.html']);
    for (const gone of ['_sitemap.html', 'info/[tile].html', '_expo/static/js'])
      assert.equal(existsSync(join(dir, gone)), false, gone);
    assert.match(read(dir, 'index.html'), /<link rel="canonical" href="https:\/\/example\.org\/">/);
    assert.match(read(dir, 'info/0.html'), /<link rel="canonical" href="https:\/\/example\.org\/info\/0">/);
    assert.doesNotMatch(read(dir, '+not-found.html'), /canonical/);
    // The controllers returned by the run are compared with the file on disk, which ties the
    // bundled text to what was written, up to the last character.
    assert.ok(read(dir, 'info/0.html').endsWith(`<script>${controllers.guide}</script></body></html>`));
    // The check reads the pages as written: one changed afterwards fails it, by name.
    appendFileSync(join(dir, 'info/0.html'), '<script>late()</script>');
    // The late script stands after the closing html tag, but an HTML parser still places it in the
    // body, so the check counts two scripts there: the controller and this one.
    assert.throws(
      () => checkPages(dir, ['info/0.html'], { controllers, origin: 'https://example.org' }),
      /info\/0\.html: 2 scripts in its body/,
    );
  });

  it('fails when a written page does not read back as meant: a controller that runs past its </script>', async () => {
    // "<!--<script>" in a script's text makes a browser read past the next "</script>".
    const root = exported({
      'src/web/homePage.ts': 'console.log("<!--<script>");',
      'src/web/guidePage.ts': 'console.log("guide");',
      'src/web/plainPage.ts': 'console.log("plain");',
      'src/main/content/guideTexts.ts': "export const guide = '';",
    });
    // Here root is a temporary folder with its own controller sources, while the export is an
    // ordinary one. The home source alone holds the troublesome text, and the message names
    // index.html first. The failure has to come from reading the written page back, since the
    // rewrite itself succeeds.
    await assert.rejects(
      leanPages(exported(), { ...settings, root }),
      /The rewritten pages are not as expected:\nindex\.html: /,
    );
  });

  it("lists every guide, in order, in the home page's rules, and nothing else", async () => {
    const guide = PAGES['info/0.html'];
    const dir = exported({
      'info/10.html': guide,
      'info/4.html': guide,
      'info/2.html': guide,
      'info/1.html': guide,
      'info/x.html': guide,
      'info/x1.html': guide,
      'info/2.htm': guide,
      'info/3.html.bak': 'old',
    });
    await leanPages(dir, settings);
    // The rules come first among the home page's head scripts, before the controller, so the first
    // entry is the JSON to parse. The local name hides the line helper of the same name.
    const [rules] = pageScripts(read(dir, 'index.html')).head;
    const { prerender, prefetch } = JSON.parse(rules.text);
    // Addresses are in string order, not numeric, so /info/10 comes before /info/2. The default
    // guide 0 is included; x.html and x1.html have no plain number, and 2.htm and 3.html.bak do
    // not end in .html.
    assert.deepEqual(prerender[0].urls, ['/info/0', '/info/1', '/info/10', '/info/2', '/info/4']);
    assert.deepEqual(prefetch[0].urls, prerender[0].urls);
  });

  // An empty list must still count as a home page's list: the rules element is written with no
  // addresses, and the run's own check accepts it. If empty were treated like null, the first head
  // script would be the controller and the parse would fail.
  it('gives a site without guides empty rules', async () => {
    const dir = exported();
    rmSync(join(dir, 'info'), { recursive: true });
    await leanPages(dir, settings);
    const [rules] = pageScripts(read(dir, 'index.html')).head;
    assert.deepEqual(JSON.parse(rules.text).prerender[0].urls, []);
  });

  it('bundles each controller small and self-contained, for the browsers the site supports', async () => {
    const source = readFileSync(join(ROOT, 'src/main/content/guideTexts.ts'), 'utf8');
    // Takes the first single-quoted string in the guide texts that has a Devanagari character
    // followed by at least eight more characters, long enough not to turn up in a controller by
    // chance. If the texts lose all such strings, match returns null and the test fails here.
    const hindi = source.match(/'([^'\n]*[\u0900-\u097f][^'\n]{8,})'/)[1];
    const sizes = [];
    // The order matters: sizes[0] is the home controller without an ad service and sizes[1] the
    // one with the test service, as the last assertion reads them.
    for (const env of [{}, { EXPO_PUBLIC_AD_SERVICE: 'test' }]) {
      const controllers = await bundleControllers(ROOT, { extra: {}, env });
      sizes.push(controllers.home.length);
      for (const [kind, code] of Object.entries(controllers)) {
        const label = `${kind} ${JSON.stringify(env)}`;
        // Everything sits inside one function that is called at once, so a controller adds no
        // globals through its declarations. Nothing may follow the final semicolon.
        assert.match(code, /^("use strict";)?\(\(\)=>\{[\s\S]*\}\)\(\);$/, label);
        assert.equal(code, code.trim(), label);
        assert.ok(code.split('\n').length < 4, `${label}: minified`);
        // The code runs as a classic inline script: browsers have no process object, so settings
        // must already be replaced by their values, and an import or export statement would be a
        // syntax error.
        assert.doesNotMatch(code, /process\.env|\bimport\b|\bexport\b/, label);
        // es2019: no optional chaining or nullish coalescing left for older browsers.
        assert.doesNotMatch(code, /\?\.[a-zA-Z_$(]|\?\?/, label);
        // The pages hold the guide texts; no controller carries them.
        assert.ok(!code.includes(hindi), `${label}: a guide text`);
      }
    }
    // The test ads' code is in the test-ads build only.
    assert.ok(sizes[1] > sizes[0] + 500, String(sizes));
  });

  // One page among good ones is spoiled. The error that leanPage raises for it has to come out of
  // leanPages as it is, with the page's name directly after "Error: ".
  it('fails on a page it does not recognise, naming it', async () => {
    const dir = exported({
      'info/1.html': PAGES['info/0.html'].replace('</head>', '<script>track()</script></head>'),
    });
    await assert.rejects(
      leanPages(dir, settings),
      /^Error: info\/1\.html: a script the build does not know: <script>track\(\)/,
    );
  });
});
