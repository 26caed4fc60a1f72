import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { describe, it } from 'node:test';

import { resolveFile } from '../../scripts/serve.mjs';
import { GUIDE_LENGTHS, LOADING_TITLE, STORE_PAGE, tapLine, webData, webIds } from '../fixtures/app.mjs';
import { exportDir, gateLines, guideLength, openHome, phonePage, servedApp, tiles } from './browser.mjs';

async function home(app) {
  const session = await openHome(app);
  // Records whether the loading screen was ever drawn, however briefly; kept in the tab's
  // session, as the guide replaces the page.
  await session.page.evaluate((text) => {
    new MutationObserver(() => {
      if (document.body.innerText.includes(text)) sessionStorage.setItem('sawLoading', 'yes');
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }, LOADING_TITLE);
  return session;
}

const sawLoading = (page) => page.evaluate(() => sessionStorage.getItem('sawLoading') === 'yes');

describe('on the web, where there are no ads', () => {
  const app = servedApp('default');

  it('a tap on the fourth tile logs it, shows the loading screen, fails the ad and opens guide 4', async () => {
    const session = await home(app);
    const { page } = session;
    await tiles(page).nth(3).click();
    await page.waitForURL(`${app.origin}/info/3`);
    assert.equal(await guideLength(page), GUIDE_LENGTHS[3]);
    assert.equal(await sawLoading(page), true, 'the loading screen was drawn');
    assert.deepEqual(gateLines(session), [tapLine(3), 'ERRORFAIL']);
    assert.deepEqual(session.problems, []);
  });
});

describe('with the test ad service and its 5 s delay', () => {
  const app = servedApp('test-ads');

  it('keeps the loading screen up through the delay, covers the app with the test ad, and opens the guide when it is closed', async () => {
    const session = await home(app);
    const { page } = session;
    await tiles(page).nth(3).click();
    const loading = page.getByText(LOADING_TITLE);
    await loading.waitFor();
    const shownAt = Date.now();
    // Its own title bar is the one on top, not the home page's beneath.
    const titleOnTop = await page.evaluate(() => document.elementFromPoint(40, 32)?.textContent);
    assert.equal(titleOnTop, LOADING_TITLE);
    // The three balls pulse out of step, drawn by the browser: one has changed size by a
    // pixel or more, and they are not all of one size.
    const balls = page.locator(`#${webIds.loading} [data-${webData.ball}]`);
    const first = await balls.evaluateAll((nodes) => nodes.map((ball) => ball.getBoundingClientRect().width));
    assert.equal(first.length, 3);
    await page.waitForFunction(
      ([nodes, before]) => {
        const widths = nodes.map((ball) => ball.getBoundingClientRect().width);
        const pulsing = widths.filter((width, index) => Math.abs(width - before[index]) >= 1);
        return pulsing.length > 0 && new Set(widths.map(Math.round)).size > 1;
      },
      [await balls.elementHandles(), first],
    );

    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor({ timeout: 15000 });
    const waited = Date.now() - shownAt;
    assert.ok(waited >= 5000, `the ad waited ${waited} ms`);
    assert.ok(
      await page
        .getByRole('button', { name: 'Test ad body' })
        .getByText('TEST AD', { exact: true })
        .isVisible(),
    );
    assert.equal(page.url(), `${app.origin}/`);

    await page.getByRole('button', { name: 'Test ad body' }).click();
    await close.click();
    await page.waitForURL(`${app.origin}/info/3`);
    assert.equal(await guideLength(page), GUIDE_LENGTHS[3]);
    // Gone from sight and from screen readers (it waits, hidden, for the next tap).
    assert.equal(await loading.isVisible(), false);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.deepEqual(gateLines(session), [tapLine(3), 'DISMISSED']);
    assert.deepEqual(session.problems, []);
    assert.deepEqual(session.offMachine, []);
  });
});

describe('with the test ad service, its ad shown once loaded', () => {
  const app = servedApp('test-ads-quick');

  it('the sixth tile ends by asking for the store page, after the ad', async () => {
    const session = await home(app);
    const { page, context } = session;
    await tiles(page).nth(5).click();
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor();
    assert.deepEqual(session.offMachine, [], 'nothing asked of the store before the ad closed');
    // Refused, as every request off the machine is, once recorded.
    const asked = context.waitForEvent('requestfailed', {
      predicate: (request) => request.url() === STORE_PAGE,
    });
    await close.click();
    await asked;
    await page.locator(`#${webIds.loading}`).waitFor({ state: 'hidden' });
    assert.deepEqual(gateLines(session), [tapLine(5), 'DISMISSED']);
    assert.deepEqual(
      session.consoleLines.filter((line) => /rating/.test(line)),
      [],
    );
    assert.deepEqual(session.offMachine, [STORE_PAGE]);
    assert.equal(page.url(), `${app.origin}/`);
  });
});

describe('a tap while the page is still arriving', () => {
  const dir = exportDir('default');
  // For its browser; the page comes from the test's own server.
  const app = servedApp('default');

  /**
   * Serves the home page in two parts, as a slow link delivers it: up to the last tile first
   * (the keeper, in the head, with it), and the rest only once release() is called. The home
   * controller's file goes as `controller(res, code)` answers it.
   */
  async function slowHome(t, controller) {
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const lastTile = page.indexOf('</a>', page.indexOf(`data-${webData.tile}="5"`)) + '</a>'.length;
    let release;
    const held = new Promise((done) => (release = done));
    const server = createServer(async (req, res) => {
      const path = new URL(req.url, 'http://x').pathname;
      if (path === '/') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.write(page.slice(0, lastTile));
        await held;
        res.end(page.slice(lastTile));
        return;
      }
      const file = resolveFile(dir, path);
      if (!file) return res.writeHead(404).end();
      if (/^\/assets\/home\.[0-9a-f]{32}\.js$/.test(path)) return controller(res, readFileSync(file, 'utf8'));
      const types = {
        '.png': 'image/png',
        '.webp': 'image/webp',
        '.js': 'text/javascript',
        '.webmanifest': 'application/manifest+json',
      };
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'text/html; charset=utf-8' });
      res.end(readFileSync(file));
    });
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    t.after(() => {
      release();
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    });
    const origin = `http://127.0.0.1:${server.address().port}`;
    const session = await phonePage(app);
    await session.page.goto(`${origin}/`, { waitUntil: 'commit' });
    return { session, origin, release };
  }

  const script = (code) => (res) => res.writeHead(200, { 'content-type': 'text/javascript' }).end(code);

  /** The page as the tap left it: where it is, whether its controller has bound it, its loading screen. */
  const state = (page) =>
    page.evaluate(
      ([ready, loading]) => {
        const layer = document.getElementById(loading);
        return {
          url: location.href,
          bound: document.documentElement.dataset[ready] ?? null,
          loading: layer ? getComputedStyle(layer).display !== 'none' : 'not arrived',
        };
      },
      [webData.ready, webIds.loading],
    );

  // [tile, whether the rest of the page has arrived before the tap, the loading screen then]
  for (const [tile, whole, loading] of [
    [3, false, 'not arrived'],
    [0, false, 'not arrived'],
    [3, true, true],
  ]) {
    it(`on tile ${tile}, before the controller is there (the page ${whole ? 'whole' : 'up to its grid'}), goes through the gate once it starts`, async (t) => {
      let send;
      const sent = new Promise((done) => (send = done));
      const { session, origin, release } = await slowHome(t, async (res, code) => {
        await sent;
        script(code)(res);
      });
      const { page } = session;
      await tiles(page).nth(tile).waitFor();
      if (whole) {
        release();
        await page.waitForLoadState('load');
      }
      await tiles(page).nth(tile).click();
      assert.deepEqual(await state(page), { url: `${origin}/`, bound: null, loading }, 'held');
      assert.deepEqual(gateLines(session), []);
      send();
      await page.waitForURL(`${origin}/info/${tile}`);
      assert.equal(await guideLength(page), GUIDE_LENGTHS[tile]);
      assert.deepEqual(gateLines(session), [tapLine(tile), 'ERRORFAIL']);
      assert.deepEqual(session.problems, []);
    });
  }

  // [what, how the controller's file is answered]
  const failures = [
    ['fails to load', (res) => res.writeHead(404).end()],
    ['fails to start', (res, code) => script(`throw new Error('controller broken');${code}`)(res)],
    ['does not come', () => {}],
  ];
  for (const [what, controller] of failures) {
    it(`is left to its link when the controller ${what}`, async (t) => {
      const { session, origin } = await slowHome(t, controller);
      const { page } = session;
      await tiles(page).nth(2).click();
      await page.waitForURL(`${origin}/info/2`);
      assert.equal(await guideLength(page), GUIDE_LENGTHS[2]);
      assert.deepEqual(gateLines(session), []);
    });
  }
});
