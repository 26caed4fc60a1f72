import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { describe, it } from 'node:test';

import { resolveFile } from '../../scripts/serve.mjs';
import {
  exportDir,
  GUIDE_LENGTHS,
  guideText,
  openHome,
  phonePage,
  ROOT,
  servedApp,
  tiles,
} from './browser.mjs';

const LOADING = 'Loading Advertise';

async function home(app) {
  const session = await openHome(app);
  // Records whether the loading screen was ever drawn, however briefly; kept in the tab's
  // session, as the guide replaces the page.
  await session.page.evaluate((text) => {
    new MutationObserver(() => {
      if (document.body.innerText.includes(text)) sessionStorage.setItem('sawLoading', 'yes');
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }, LOADING);
  return session;
}

const sawLoading = (page) => page.evaluate(() => sessionStorage.getItem('sawLoading') === 'yes');

async function guideLength(page) {
  const guide = await guideText(page);
  return (await guide.textContent()).length;
}

describe('on the web, where there are no ads', () => {
  const app = servedApp('default');

  it('a tap on the fourth tile logs it, shows the loading screen, fails the ad and opens guide 4', async () => {
    const session = await home(app);
    const { page } = session;
    await tiles(page).nth(3).click();
    await page.waitForURL(`${app.origin}/info/3`);
    assert.equal(await guideLength(page), GUIDE_LENGTHS[3]);
    assert.equal(await sawLoading(page), true, 'the loading screen was drawn');
    assert.deepEqual(
      session.consoleLines.filter((line) => /tapped|DISMISSED|ERRORFAIL/.test(line)),
      ['You tapped on item 3', 'ERRORFAIL'],
    );
    assert.deepEqual(session.problems, []);
    await session.context.close();
  });
});

describe('with the test ad service', () => {
  const app = servedApp('test-ads', { EXPO_PUBLIC_AD_SERVICE: 'test' });

  it('keeps the loading screen up through the 5 s delay, covers the app with the test ad, and opens the guide when it is closed', async () => {
    const session = await home(app);
    const { page } = session;
    await tiles(page).nth(3).click();
    const loading = page.getByText(LOADING);
    await loading.waitFor();
    const shownAt = Date.now();
    // Its own title bar is the one on top, not the home page's beneath.
    const titleOnTop = await page.evaluate(() => document.elementFromPoint(40, 32)?.textContent);
    assert.equal(titleOnTop, LOADING);
    // The three balls pulse out of step, drawn by the browser.
    const ballSizes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[aria-busy] div div')].map(
          (ball) => ball.getBoundingClientRect().width,
        ),
      );
    const first = await ballSizes();
    await page.waitForTimeout(200);
    const second = await ballSizes();
    assert.equal(first.length, 3);
    assert.notDeepEqual(first, second, 'the balls pulse');
    assert.ok(new Set(second.map(Math.round)).size > 1, `the balls are staggered: ${second}`);
    await page.waitForTimeout(1300);
    await page.screenshot({ path: join(ROOT, 'docs/loading.png') });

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
    assert.deepEqual(
      session.consoleLines.filter((line) => /tapped|DISMISSED|ERRORFAIL/.test(line)),
      ['You tapped on item 3', 'DISMISSED'],
    );
    assert.deepEqual(session.problems, []);
    assert.deepEqual(session.offMachine, []);
    await session.context.close();
  });

  it('the sixth tile ends by asking for the store page, after the ad', async () => {
    const session = await home(app);
    const { page } = session;
    await tiles(page).nth(5).click();
    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor({ timeout: 15000 });
    assert.deepEqual(session.offMachine, [], 'nothing asked of the store before the ad closed');
    await close.click();
    await page.waitForFunction(() => !document.body.innerText.includes('Loading Advertise'));
    const deadline = Date.now() + 5000;
    while (session.offMachine.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.deepEqual(
      session.consoleLines.filter((line) => /rating/.test(line)),
      [],
    );
    assert.deepEqual(session.offMachine, [
      'https://play.google.com/store/apps/details?id=com.kestavin.aadhaarguide',
    ]);
    assert.equal(page.url(), `${app.origin}/`);
    await session.context.close();
  });
});

describe('a tap before the page has arrived whole', () => {
  const dir = exportDir('default');
  // For its browser; the page comes from the test's own server.
  const app = servedApp('default');

  it('is kept, and answered once the controller arrives', async () => {
    // The home page in two parts, as a slow link delivers it: the grid first, and the rest,
    // the controller included, only once the test says so.
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const cut = html.lastIndexOf('<script>');
    let release;
    const held = new Promise((done) => (release = done));
    const server = createServer(async (req, res) => {
      const path = new URL(req.url, 'http://x').pathname;
      if (path === '/') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.write(html.slice(0, cut));
        await held;
        res.end(html.slice(cut));
        return;
      }
      const file = resolveFile(dir, path);
      if (!file) return res.writeHead(404).end();
      const types = {
        '.png': 'image/png',
        '.js': 'text/javascript',
        '.webmanifest': 'application/manifest+json',
      };
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'text/html; charset=utf-8' });
      res.end(readFileSync(file));
    });
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    const origin = `http://127.0.0.1:${server.address().port}`;
    const session = await phonePage(app);
    const { page, context } = session;
    try {
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      await tiles(page).nth(3).click();
      await page.waitForTimeout(300);
      assert.equal(page.url(), `${origin}/`, 'nothing to answer with yet');
      release();
      await page.waitForURL(`${origin}/info/3`);
      assert.equal(await guideLength(page), GUIDE_LENGTHS[3]);
      assert.deepEqual(
        session.consoleLines.filter((line) => /tapped|DISMISSED|ERRORFAIL/.test(line)),
        ['You tapped on item 3', 'ERRORFAIL'],
      );
      assert.deepEqual(session.problems, []);
    } finally {
      release();
      await context.close();
      await new Promise((done) => server.close(done));
    }
  });
});
