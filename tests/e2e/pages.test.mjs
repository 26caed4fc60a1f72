/*
 * Checks the built pages first as files in the export and then at work in a browser. The file
 * tests take the controllers from the pages themselves, then hold each page to what
 * scripts/pages.mjs expects given those controllers. The browser tests share one served default
 * build, and each opens a page of its own, so a test's recorded problems and requests are not
 * mixed with another's. Several leave marks or listeners in the page before they navigate, because
 * what they look for happens while a document loads or is replaced.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { NOT_FOUND } from '../../scripts/addresses.mjs';
import { expectedPage, htmlFiles, pageKind, pageProblems, pageScripts } from '../../scripts/pages.mjs';
import { GUIDE_LENGTHS, LABELS, PHONE, tapLine, webData } from '../fixtures/app.mjs';
import {
  BUILDS,
  exportDir,
  gateLines,
  goBack,
  guideLength,
  guideText,
  openHome,
  phonePage,
  servedApp,
  tiles,
  waitForReady,
} from './browser.mjs';

describe('every built page', () => {
  for (const name of Object.keys(BUILDS)) {
    // The build checks each page as it writes it (pageProblems); this holds the built set to it.
    it(`(${name} build) loads no framework script and carries its kind's controller, once, at its end`, () => {
      const dir = exportDir(name);
      const pages = htmlFiles(dir).sort();
      // Used both as addresses and, without the leading slash, as file names: /info/3 becomes
      // info/3.html.
      const guideUrls = GUIDE_LENGTHS.map((_, i) => `/info/${i}`);
      assert.deepEqual(
        pages,
        [NOT_FOUND, 'index.html', ...guideUrls.map((url) => `${url.slice(1)}.html`)].sort(),
      );
      assert.equal(existsSync(join(dir, '_expo/static/js')), false, 'no framework bundle shipped');
      const html = Object.fromEntries(pages.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
      const controllers = {};
      for (const file of pages) {
        // The home page's controller is the last script of its head, every other page's of its body.
        const { head, body } = pageScripts(html[file]);
        // On a page with no script in that place at(-1) is undefined, and reading its text throws,
        // so a missing controller fails the test here.
        const controller = (pageKind(file) === 'home' ? head : body).at(-1).text;
        assert.ok(controller.length < 16_000, `${file}: the controller is small (${controller.length})`);
        // A Set keeps equal texts once, so its size is the number of different controllers of the
        // kind: 1 when all its pages agree, 2 as soon as one differs.
        (controllers[pageKind(file)] ??= new Set()).add(controller);
      }
      // Each kind of page carries its own controller, the same on every page of the kind.
      assert.deepEqual(
        Object.entries(controllers)
          .map(([kind, codes]) => [kind, codes.size])
          .sort(),
        [
          ['guide', 1],
          ['home', 1],
          ['plain', 1],
        ],
      );
      // [code] takes the first entry of each Set, which the check above has shown to be the only
      // one. The controllers of all kinds go into this one object, so the pages are gone through
      // twice: once to collect, once to judge.
      const expected = {
        controllers: Object.fromEntries(Object.entries(controllers).map(([kind, [code]]) => [kind, code])),
        guideUrls,
        notFound: NOT_FOUND,
      };
      // Comparing the list of problems with an empty one, instead of its length with 0, puts the
      // problems themselves in the failure message.
      for (const file of pages)
        assert.deepEqual(pageProblems(html[file], expectedPage(file, expected)), [], file);
    });
  }

  it('each has a title, a Hindi description and lang="hi"', () => {
    const dir = exportDir('default');
    for (const file of htmlFiles(dir)) {
      const html = readFileSync(join(dir, file), 'utf8');
      assert.match(html, /<html[^>]*lang="hi"/, file);
      assert.match(html, /<title[^>]*>[^<]+<\/title>/, file);
      // The pattern needs name to come before content in the tag, and at least one character of
      // the Devanagari block, U+0900 to U+097F, inside the quotes of content.
      assert.match(html, /<meta[^>]*name="description"[^>]*content="[^"]*[\u0900-\u097F][^"]*"/, file);
    }
  });
});

describe('the web pages at work', () => {
  const app = servedApp('default');

  it('a guide reads with JavaScript turned off, its back arrow a link home', async () => {
    const session = await phonePage(app, { javaScriptEnabled: false });
    const { page } = session;
    await page.goto(`${app.origin}/info/0`);
    const guide = await guideText(page);
    assert.equal((await guide.textContent()).length, GUIDE_LENGTHS[0]);
    // textContent returns hidden text too, so the length alone does not show that the guide can be
    // read. With scripts off, nothing could reveal it later.
    assert.ok(await guide.isVisible());
    assert.equal(await page.getByRole('link', { name: /back/i }).getAttribute('href'), '/');
  });

  // Near misses matter here: /info/01 must not be taken for guide 1, as it would be if the last
  // part were read as a number, and the route pattern with its brackets is not a page either.
  for (const path of ['/no-such-page', '/info/7', '/info/01', '/_sitemap', '/info/[tile]']) {
    it(`answers ${path} with the app's not-found page and a 404`, async () => {
      const session = await phonePage(app);
      const { page } = session;
      const response = await page.goto(`${app.origin}${path}`);
      assert.equal(response.status(), 404);
      await waitForReady(page);
      assert.equal(await page.getAttribute('html', 'lang'), 'hi');
      assert.match(await page.title(), /\S/);
      const title = page.getByRole('heading', { level: 1 });
      assert.equal(await title.textContent(), 'Kestavin');
      const bar = page.locator(`[data-${webData.titleBar}]`).filter({ has: title });
      // Computed colours come back in rgb() form whatever the stylesheet says: #2196F3 is 33, 150,
      // 243.
      assert.equal(await bar.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(33, 150, 243)');
      await page.getByRole('link', { name: 'मुख्य पन्ने पर जाएँ' }).click();
      await page.waitForURL(`${app.origin}/`);
      await tiles(page).first().waitFor();
      // Chromium logs the page's own 404 as an error, so lines that mention 404 are left out; any
      // other line still fails the test.
      assert.deepEqual(
        session.problems.filter((line) => !/404/.test(line)),
        [],
      );
      assert.deepEqual(session.offMachine, []);
    });
  }

  it('answers addresses with a query string with their own page, whose canonical link is its plain address', async () => {
    const session = await phonePage(app);
    const { page } = session;
    // The href property gives the resolved, absolute address, so it can be compared with one built
    // on app.origin. It is a function because each goto brings a new document to read from.
    const canonical = () => page.evaluate(() => document.querySelector('link[rel="canonical"]').href);
    await page.goto(`${app.origin}/?gclid=abc`);
    assert.equal(await tiles(page).count(), 6);
    assert.equal(await canonical(), `${app.origin}/`);
    await page.goto(`${app.origin}/info/3?ref=1`);
    assert.equal(await guideLength(page), GUIDE_LENGTHS[3]);
    assert.equal(await canonical(), `${app.origin}/info/3`);
  });

  it('returns to the grid from the back/forward cache, without the loading screen', async () => {
    // Not the shared phone page: its request routing would keep pages out of the cache.
    const context = await app.newContext({ viewport: PHONE, isMobile: true });
    const page = await context.newPage();
    const problems = [];
    // This page does not come from phonePage, so its errors are collected here: uncaught
    // exceptions only, not console lines.
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    // The flag lives on this document's window. A page loaded anew gets a fresh window without it,
    // so finding it after going back shows that the very same document was restored.
    await page.evaluate(() => {
      window.__sameDocument = true;
    });
    await tiles(page).nth(4).click();
    await page.waitForURL(`${app.origin}/info/4`);
    await guideText(page);
    await goBack(page, `${app.origin}/`);
    const back = await page.evaluate(() => ({
      restored: window.__sameDocument === true,
      loadingShown: document.getElementById('loading-screen').checkVisibility(),
      title: document.title,
      reasons: performance.getEntriesByType('navigation')[0].notRestoredReasons,
    }));
    // The browser's reasons for not restoring the page are kept out of the comparison and serve
    // only as its failure message.
    assert.deepEqual(
      { restored: back.restored, loadingShown: back.loadingShown, title: back.title },
      { restored: true, loadingShown: false, title: 'Kestavin' },
      JSON.stringify(back.reasons),
    );
    assert.equal(await tiles(page).nth(4).isVisible(), true);
    assert.deepEqual(problems, []);
  });

  // Chromium's prefetch reports are waited for without a timeout of their own: the test's bounds them.
  it(
    'once idle, the home page asks the browser for the guides, and a guide opens from what it fetched',
    {
      timeout: 30_000,
    },
    async () => {
      const session = await openHome(app);
      const { page, context } = session;
      const guides = GUIDE_LENGTHS.map((_, tile) => `/info/${tile}`);
      // Chromium reports each speculation; it prerenders nothing while DevTools is attached,
      // so what can be seen here is the prefetch beside it.
      const cdp = await context.newCDPSession(page);
      // Holding paths in a Set counts a guide once however often it is reported, so the promise
      // resolves only when as many different paths as there are guides are ready. Further calls of
      // done() have no effect.
      const prefetched = new Set();
      const allPrefetched = new Promise((done) => {
        cdp.on('Preload.prefetchStatusUpdated', (event) => {
          if (event.status === 'Ready') prefetched.add(new URL(event.key.url).pathname);
          if (prefetched.size >= guides.length) done();
        });
      });
      // The listener is attached before reporting is turned on, so no report can slip by in
      // between.
      await cdp.send('Preload.enable');
      // A script element is never visible, and visibility is what a locator's waitFor asks for by
      // default, so the document is polled for it.
      await page.waitForFunction(() => document.querySelector('script[type="speculationrules"]') !== null);
      const rules = JSON.parse(await page.locator('script[type="speculationrules"]').textContent());
      assert.deepEqual(rules.prerender[0].urls, guides);
      assert.deepEqual(rules.prefetch[0].urls, guides);
      await allPrefetched;
      // Reports may arrive in any order, so the paths are sorted. guides can stay unsorted while
      // its indexes have one digit; as text, /info/10 would come before /info/2.
      assert.deepEqual([...prefetched].sort(), guides);
      await tiles(page).nth(1).click();
      await page.waitForURL(`${app.origin}/info/1`);
      await guideText(page);
      // Read after the tap, so this is the navigation entry of the guide's document, not the home
      // page's. Its deliveryType tells whether the document came from a prefetch or in the
      // ordinary way.
      const deliveryType = await page.evaluate(
        () => performance.getEntriesByType('navigation')[0].deliveryType,
      );
      assert.equal(deliveryType, 'navigational-prefetch');
      assert.deepEqual(session.problems, []);
    },
  );

  it("works under the server's policy, which allows only the site's own scripts and styles and its pages' inline ones", async () => {
    const session = await phonePage(app);
    const { page } = session;
    const policies = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'document') {
        policies.push(response.headers()['content-security-policy']);
      }
    });
    // An init script runs in every new document before the page's own scripts, so even a violation
    // by the first of them is heard. Logging it as an error puts it among the session's problems,
    // which must be empty at the end.
    await page.addInitScript(() => {
      addEventListener('securitypolicyviolation', (event) =>
        console.error(`policy: ${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    await page.waitForFunction(() => document.querySelector('script[type="speculationrules"]') !== null);
    await tiles(page).nth(0).click();
    await page.waitForURL(`${app.origin}/info/0`);
    await guideText(page);
    assert.deepEqual(session.problems, []);
    // An empty list of problems could also mean that nothing ran. These two lines show that the
    // tap was handled under the policy.
    assert.deepEqual(gateLines(session), [tapLine(0), 'ERRORFAIL']);
    // The guide may come from the prefetch, which reports no response of its own.
    assert.ok(policies.length >= 1);
    // The patterns want a hash directly after 'self'. A document sent without the header leaves
    // undefined in the list, which assert.match rejects.
    for (const policy of policies) {
      assert.match(policy, /script-src 'self' 'sha256-[^']+'/);
      assert.match(policy, /style-src 'self' 'sha256-[^']+'/);
      assert.doesNotMatch(policy, /unsafe-inline/);
    }
  });

  it('at 200 % zoom the icons shrink to fit their tiles, and nothing overlaps or is cut off', async () => {
    // Zooming to 200 % halves the viewport in CSS pixels: 206 by 370 is the room a 412 by 740
    // screen has left.
    const session = await openHome(app, { viewport: { width: 206, height: 370 } });
    // The callback runs in the page and cannot see this module's variables, so the count and the
    // attribute names are passed in. If an element is missing, querySelector returns null and the
    // whole call throws.
    const boxes = await session.page.evaluate(
      ({ count, card, icon, label }) => {
        const box = (selector) => {
          const { left, top, right, bottom } = document.querySelector(selector).getBoundingClientRect();
          return { left, top, right, bottom };
        };
        return Array.from({ length: count }, (_, index) => ({
          tile: box(`[data-${card}="${index}"]`),
          icon: box(`[data-${icon}="${index}"]`),
          label: box(`[data-${label}="${index}"]`),
        }));
      },
      { count: LABELS.length, card: webData.card, icon: webData.tileIcon, label: webData.tileLabel },
    );
    assert.equal(boxes.length, LABELS.length);
    // Half a pixel of slack allows for fractional layout: with the outer left edge at 10, an inner
    // one at 9.6 passes and one at 9.4 does not.
    const inside = (inner, outer) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    // The comparisons are strict, so boxes that only touch do not overlap: one ending at 103 is
    // clear of one starting at 103.
    const overlap = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    for (const [index, { tile, icon, label }] of boxes.entries()) {
      assert.ok(inside(icon, tile), `icon ${index} inside its tile: ${JSON.stringify({ icon, tile })}`);
      assert.ok(inside(label, tile), `label ${index} inside its tile`);
      assert.ok(!overlap(icon, label), `icon ${index} clear of its label`);
      // Starting after the current tile compares each pair once and no tile with itself.
      for (const other of boxes.slice(index + 1))
        assert.ok(!overlap(tile, other.tile), `tile ${index} overlaps`);
    }
  });
});
