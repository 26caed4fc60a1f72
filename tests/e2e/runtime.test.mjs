// The home page's controller under the conditions that used to strand a reader: a browser
// without Web Animations or inert, a controller that fails to start, the back/forward cache,
// a refused new tab, a loading screen that must be painted, and motion settings.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GATE_LINE, GUIDE_LENGTHS, STORE_PAGE, tapLine, webData, webIds } from '../fixtures/app.mjs';
import {
  gateLines,
  goBack,
  guideLength,
  logged,
  openHome,
  phonePage,
  servedApp,
  tiles,
  waitForReady,
} from './browser.mjs';

/**
 * Keeps the gate's lines in the tab's session storage, for tests that go back and forward: a
 * page restored from the back/forward cache has its old lines sent to the test's console again.
 */
function keepGateLines(context) {
  return context.addInitScript((source) => {
    const pattern = new RegExp(source);
    for (const name of ['debug', 'log']) {
      const write = console[name];
      console[name] = (...args) => {
        const line = args.join(' ');
        if (pattern.test(line)) {
          const lines = JSON.parse(sessionStorage.getItem('gate') ?? '[]');
          sessionStorage.setItem('gate', JSON.stringify([...lines, line]));
        }
        write.apply(console, args);
      };
    }
  }, GATE_LINE.source);
}

const keptGateLines = (page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('gate') ?? '[]'));

async function opensGuide(page, origin, tile) {
  await page.waitForURL(`${origin}/info/${tile}`);
  assert.equal(await guideLength(page), GUIDE_LENGTHS[tile]);
}

/** Resolves once the main frame has set off for the store (refused, as it leaves the machine). */
const leavesForStore = (session) =>
  session.context.waitForEvent('requestfailed', {
    predicate: (request) => request.url() === STORE_PAGE && request.frame() === session.page.mainFrame(),
  });

describe('on a browser that lacks a feature', () => {
  const app = servedApp('default');

  it('without Web Animations, taps still show the loading screen and open their guides, tap after tap', async () => {
    const session = await phonePage(app);
    await session.context.addInitScript(() => delete Element.prototype.animate);
    await keepGateLines(session.context);
    const { page } = session;
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    for (const tile of [3, 1]) {
      await tiles(page).nth(tile).click();
      await opensGuide(page, app.origin, tile);
      await goBack(page, `${app.origin}/`);
    }
    assert.deepEqual(await keptGateLines(page), [tapLine(3), 'ERRORFAIL', tapLine(1), 'ERRORFAIL']);
    assert.deepEqual(session.problems, []);
  });

  it('with a controller that throws as it starts, the tiles are plain links that open their guides', async () => {
    const session = await phonePage(app);
    const { page } = session;
    // The home page as a browser gets it whose controller fails at its first statement (the
    // controller is the page's last script; the policy that would refuse the change goes).
    await page.route(`${app.origin}/`, async (route) => {
      const response = await route.fetch();
      const html = await response.text();
      const at = html.lastIndexOf('<script>') + '<script>'.length;
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({
        response,
        headers,
        body: `${html.slice(0, at)}throw new Error('controller broken');${html.slice(at)}`,
      });
    });
    await page.goto(`${app.origin}/`);
    assert.ok(session.problems.some((problem) => /controller broken/.test(problem)));
    assert.equal(await page.evaluate(() => document.documentElement.dataset.ready ?? null), null);
    await tiles(page).nth(3).click();
    await opensGuide(page, app.origin, 3);
    assert.deepEqual(gateLines(session), []);
  });
});

describe('without inert', () => {
  const app = servedApp('test-ads-quick');

  it('a tile reached from the keyboard behind the loading screen takes no tap', async () => {
    const session = await phonePage(app);
    await session.context.addInitScript(() => {
      const setAttribute = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (name, value) {
        if (name !== 'inert') setAttribute.call(this, name, value);
      };
    });
    const { page } = session;
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    await tiles(page).nth(3).click();
    await page.locator(`#${webIds.loading}`).waitFor();
    // The test ad is still loading: the grid lies under the loading screen, reachable by Tab.
    await tiles(page).nth(1).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await opensGuide(page, app.origin, 3);
    assert.deepEqual(gateLines(session), [tapLine(3), 'DISMISSED']);
  });
});

describe('the back/forward cache', () => {
  const app = servedApp('test-ads');

  it('ends a tap when the page is left: once restored, no old ad, no old route, and a new tap works at once', async () => {
    const session = await phonePage(app);
    const { page } = session;
    await keepGateLines(session.context);
    await session.context.addInitScript(() =>
      addEventListener('pageshow', (event) => {
        if (event.persisted && location.pathname === '/') sessionStorage.setItem('restored', 'home');
      }),
    );
    await page.goto(`${app.origin}/info/1`);
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    await tiles(page).nth(3).click();
    const loading = page.locator(`#${webIds.loading}`);
    await loading.waitFor();
    // The test ad has loaded and waits out its 5 s delay.
    await page.waitForTimeout(1500);
    await goBack(page, `${app.origin}/info/1`);
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForURL(`${app.origin}/`, { waitUntil: 'commit' });
    await tiles(page).first().waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.getItem('restored')), 'home', 'from the cache');
    assert.equal(await loading.isVisible(), false);

    // Past the old ad's delay: nothing covers the grid, nothing opens.
    await page.waitForTimeout(5000);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(page.url(), `${app.origin}/`);
    assert.deepEqual(await keptGateLines(page), [tapLine(3)]);

    await tiles(page).nth(1).click();
    assert.equal(await loading.isVisible(), true, 'the new tap shows the loading screen at once');
    await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15000 });
    await opensGuide(page, app.origin, 1);
    assert.deepEqual(await keptGateLines(page), [tapLine(3), tapLine(1), 'DISMISSED']);
    assert.deepEqual(session.problems, []);
  });
});

describe('the rating tile', () => {
  const app = servedApp('default');

  it('opens the store in the same tab when the browser refuses a new one', async () => {
    const session = await phonePage(app);
    await session.context.addInitScript(() => (window.open = () => null));
    const { page } = session;
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    const left = leavesForStore(session);
    await tiles(page).nth(5).click();
    await left;
    assert.deepEqual(gateLines(session), [tapLine(5), 'ERRORFAIL']);
    assert.deepEqual(
      session.consoleLines.filter((line) => /Could not/.test(line)),
      [],
    );
  });

  it('shows its loading screen for at least one painted frame, before the store opens, then the grid again', async () => {
    const session = await phonePage(app);
    // What each frame is about to paint, and when the store was asked for (a stand-in tab).
    await session.context.addInitScript((loadingId) => {
      const seen = [];
      window.seen = seen;
      const note = (what) => seen.at(-1) !== what && seen.push(what);
      const frame = () => {
        const layer = document.getElementById(loadingId);
        if (layer) note(getComputedStyle(layer).display === 'none' ? 'grid' : 'loading');
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      window.open = () => {
        seen.push('store');
        return {};
      };
    }, webIds.loading);
    const { page } = session;
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    // Tapped just after a frame, so the next one is as far off as it gets.
    await tiles(page)
      .nth(5)
      .evaluate(
        (tile) => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(tile.click())))),
      );
    await page.waitForFunction(() => window.seen.at(-1) === 'grid' && window.seen.includes('store'));
    assert.deepEqual(await page.evaluate(() => window.seen), ['grid', 'loading', 'store', 'grid']);
    assert.deepEqual(gateLines(session), [tapLine(5), 'ERRORFAIL']);
    assert.equal(page.url(), `${app.origin}/`);
  });
});

describe('with reduced motion asked for', () => {
  const slowAds = servedApp('test-ads');
  const app = servedApp('default');

  /** Each ball's width, sampled over a little more than one pulse. */
  async function ballWidths(page) {
    const balls = page.locator(`#${webIds.loading} [data-${webData.ball}]`);
    const samples = [];
    for (let sample = 0; sample < 6; sample++) {
      samples.push(
        await balls.evaluateAll((nodes) => nodes.map((ball) => ball.getBoundingClientRect().width)),
      );
      await page.waitForTimeout(150);
    }
    return samples;
  }

  it('the loading balls keep their size, where they pulse otherwise', async () => {
    for (const reducedMotion of ['no-preference', 'reduce']) {
      const session = await openHome(slowAds);
      const { page } = session;
      await page.emulateMedia({ reducedMotion });
      await tiles(page).nth(2).click();
      await page.locator(`#${webIds.loading}`).waitFor();
      const widths = new Set((await ballWidths(page)).flat().map(Math.round));
      if (reducedMotion === 'reduce') assert.deepEqual([...widths], [28], 'still balls');
      else assert.ok(widths.size > 1, 'pulsing balls');
      assert.deepEqual(session.problems, []);
    }
  });

  it('a touch tints the tile without a ripple spreading from it', async () => {
    const session = await openHome(app);
    const { page } = session;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const tile = tiles(page).nth(1);
    const box = await tile.boundingBox();
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    const tint = await page.waitForFunction(
      (layer) => layer.firstElementChild,
      await tile.locator(`[data-${webData.ripple}]`).elementHandle(),
    );
    const sizes = [];
    for (let sample = 0; sample < 4; sample++) {
      sizes.push(await tint.evaluate((node) => node.getBoundingClientRect().width));
      await page.waitForTimeout(100);
    }
    assert.equal(new Set(sizes).size, 1, `the tint's widths: ${sizes.join(', ')}`);
    await page.mouse.up();
    await logged(session, /ERRORFAIL/);
  });
});
