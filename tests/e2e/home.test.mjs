import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { GUIDE_LENGTHS, LABELS, PHONE, STORE_PAGE, webData } from '../fixtures/app.mjs';
import { exportDir, goBack, guideText, openHome, phonePage, servedApp, tiles } from './browser.mjs';

const dir = exportDir('default');
const app = servedApp('default');

/** Opens the home page and waits until React has taken it over. */
const home = (options) => openHome(app, options);

function assertClean(session) {
  assert.deepEqual(session.problems, [], 'console errors or warnings');
  assert.deepEqual(session.offMachine, [], 'requests that left the machine');
}

describe('the pre-rendered home page', () => {
  it('holds the title bar, the six tiles in order and their icons before any JavaScript runs', () => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.match(html, /<html[^>]*lang="hi"/);
    assert.match(html, /<title[^>]*>Kestavin<\/title>/);
    assert.ok(html.includes('Kestavin'));
    const positions = LABELS.map((label) => html.indexOf(label));
    assert.ok(
      positions.every((at) => at > 0),
      'every label is in the HTML',
    );
    assert.deepEqual(
      [...positions].sort((a, b) => a - b),
      positions,
      'labels in tile order',
    );
    // Each icon is one image of the markup, its size written, so it paints without script.
    const icons = [...html.matchAll(/<img\b[^>]*>/g)].map(([tag]) => tag);
    assert.equal(icons.length, 6, 'one image per tile');
    for (const [index, icon] of [
      'ic_settings',
      'ic_target',
      'ic_interview',
      'ic_document',
      'ic_passport',
      'ic_rate',
    ].entries()) {
      assert.match(
        icons[index],
        new RegExp(`src="/assets/images/${icon}\\.[0-9a-f]+\\.webp"`),
        `${icon} painted from HTML`,
      );
      assert.match(icons[index], /width="\d+"/);
      assert.match(icons[index], /height="\d+"/);
    }
  });

  it('shows the grid and its icons with JavaScript turned off', async () => {
    const session = await phonePage(app, { javaScriptEnabled: false });
    const { page } = session;
    await page.goto(`${app.origin}/`);
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByText('Kestavin').count(), 1);
    for (const label of LABELS) assert.ok(await page.getByText(label, { exact: true }).isVisible(), label);
    const loaded = await page.evaluate(
      () =>
        [...document.querySelectorAll('img')].filter(
          (img) => img.src.includes('/ic_') && img.naturalWidth > 0,
        ).length,
    );
    assert.ok(loaded >= 6, `icons loaded without JavaScript: ${loaded}`);
  });

  it('leads somewhere with JavaScript turned off: each guide tile links to its guide, the rating tile to the store in a new tab', async () => {
    const session = await phonePage(app, { javaScriptEnabled: false });
    const { page } = session;
    await page.goto(`${app.origin}/`);
    const links = await tiles(page).evaluateAll((nodes) =>
      nodes.map((node) => [node.getAttribute('href'), node.getAttribute('target'), node.getAttribute('rel')]),
    );
    assert.deepEqual(links, [
      ...GUIDE_LENGTHS.map((_, tile) => [`/info/${tile}`, null, null]),
      [STORE_PAGE, '_blank', 'noopener'],
    ]);
    await tiles(page).nth(3).click();
    await page.waitForURL(`${app.origin}/info/3`);
    assert.equal(await (await guideText(page)).evaluate((node) => node.textContent.length), GUIDE_LENGTHS[3]);
    assertClean(session);
  });
});

describe('the home grid', () => {
  it('shows six square tiles in three rows of two, 10 units inside their cells', async () => {
    const session = await home();
    const boxes = await session.page.evaluate(
      ({ count, cell, card }) =>
        Array.from({ length: count }, (_, index) => {
          const box = (key) => {
            const { x, y, width, height } = document
              .querySelector(`[data-${key}="${index}"]`)
              .getBoundingClientRect();
            return [x, y, width, height];
          };
          return { tile: box(card), cell: box(cell) };
        }),
      { count: LABELS.length, cell: webData.cell, card: webData.card },
    );
    assert.equal(boxes.length, 6);
    const half = PHONE.width / 2;
    boxes.forEach(({ tile, cell }, index) => {
      const [x, y, width, height] = cell;
      assert.equal(Math.round(x), index % 2 === 0 ? 0 : half, `tile ${index} column`);
      assert.equal(Math.round(width), half, `tile ${index} width`);
      assert.equal(Math.round(height), Math.round(width), `tile ${index} is square`);
      assert.equal(Math.round(y - boxes[0].cell[1]), Math.floor(index / 2) * half, `tile ${index} row`);
      assert.deepEqual(tile.map(Math.round), [x + 10, y + 10, width - 20, height - 20].map(Math.round));
    });
    assertClean(session);
  });

  it('draws Devanagari with a real font', async () => {
    const session = await home();
    const label = session.page.getByText(LABELS[3], { exact: true });
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const handle = await label.elementHandle();
    const id = await handle.evaluate((node) => {
      node.dataset.probe = 'label';
      return 'label';
    });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-probe="${id}"]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    assert.ok(
      fonts.some((font) => /Devanagari/i.test(font.familyName) && font.glyphCount > 0),
      `fonts used: ${JSON.stringify(fonts)}`,
    );
  });

  it('confines the touch ripple to the tile', async () => {
    const session = await home();
    const tile = tiles(session.page).nth(1);
    const box = await tile.boundingBox();
    await session.page.mouse.move(box.x + 10, box.y + 10);
    await session.page.mouse.down();
    // The ripple is drawn in the tile's clipping layer, animated as it grows and fades.
    const layer = tile.locator(`[data-${webData.ripple}]`);
    const ripple = await session.page.waitForFunction(
      (node) => [...node.children].find((child) => child.getAnimations().length > 0),
      await layer.elementHandle(),
    );
    const early = await ripple.evaluate((node) => node.getBoundingClientRect().width);
    await session.page.waitForFunction(
      ([node, before]) => node.getBoundingClientRect().width > before,
      [ripple, early],
    );
    // The clipping layer covers the tile exactly.
    const clip = await layer.evaluate(
      (node, area) => {
        const layer = node.getBoundingClientRect();
        const box = area.getBoundingClientRect();
        const same = ['x', 'y', 'width', 'height'].every((key) => Math.abs(layer[key] - box[key]) < 0.5);
        return same ? getComputedStyle(node).overflow : 'not the tile';
      },
      await tile.elementHandle(),
    );
    await session.page.mouse.up();
    assert.equal(clip, 'hidden');
  });
});

describe('the guide pages', () => {
  for (const [tile, length] of GUIDE_LENGTHS.entries()) {
    it(`tile ${tile} opens its guide under "Vantorel", and both back ways return to the grid`, async () => {
      const session = await home();
      const { page } = session;
      await tiles(page).nth(tile).click();
      await page.waitForURL(`${app.origin}/info/${tile}`);
      const guide = await guideText(page);
      assert.equal((await guide.textContent()).length, length);
      assert.ok(await page.getByText('Vantorel').last().isVisible());
      // The page scrolls as a document, so a phone's address bar can collapse as it does.
      const scrolls = await page.evaluate(() => {
        const root = document.scrollingElement;
        return { scrolls: root.scrollHeight > root.clientHeight, top: root.scrollTop };
      });
      assert.equal(scrolls.top, 0, 'starts at the top');
      if (tile === 1) assert.equal(scrolls.scrolls, false, 'the one-sentence note fits');
      if (tile === 0 || tile === 3) assert.equal(scrolls.scrolls, true, 'long guides scroll');

      // Back through the title bar's arrow.
      await page.getByRole('link', { name: /back/i }).click();
      await page.waitForURL(`${app.origin}/`, { waitUntil: 'commit' });
      assert.ok(await tiles(page).first().isVisible());

      // Back through the browser.
      await tiles(page).nth(tile).click();
      await page.waitForURL(`${app.origin}/info/${tile}`);
      await goBack(page, `${app.origin}/`);
      assert.ok(await tiles(page).nth(tile).isVisible());
      assertClean(session);
    });
  }

  it('a guide opened on its own, and reloaded, shows that guide with a back arrow to the home page', async () => {
    const session = await phonePage(app);
    const { page } = session;
    await page.goto(`${app.origin}/info/3`);
    for (const step of ['opened', 'reloaded']) {
      if (step === 'reloaded') await page.reload();
      const guide = await guideText(page);
      assert.equal((await guide.textContent()).length, GUIDE_LENGTHS[3], step);
      assert.equal(page.url(), `${app.origin}/info/3`, step);
    }
    // With no home page before it, the arrow is a link home: a new entry, not a step back.
    const length = await page.evaluate(() => history.length);
    await page.getByRole('link', { name: /back/i }).click();
    await page.waitForURL(`${app.origin}/`);
    await tiles(page).first().waitFor();
    assert.equal(await page.evaluate(() => history.length), length + 1);
    assertClean(session);
  });

  it('the back arrow steps back in history when the home page is the entry before', async () => {
    const session = await home();
    const { page } = session;
    await tiles(page).nth(2).click();
    await page.waitForURL(`${app.origin}/info/2`);
    await guideText(page);
    const length = await page.evaluate(() => history.length);
    await page.getByRole('link', { name: /back/i }).click();
    await page.waitForURL(`${app.origin}/`, { waitUntil: 'commit' });
    assert.equal(await page.evaluate(() => history.length), length, 'no new entry');
    await page.goForward({ waitUntil: 'commit' });
    await page.waitForURL(`${app.origin}/info/2`, { waitUntil: 'commit' });
    assertClean(session);
  });
});
