import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LABELS, LOADING_TITLE, webIds } from '../fixtures/app.mjs';
import { closeAd, doubleText, guideText, openHome, servedApp, tiles } from './browser.mjs';

// The test ad service's builds: the one that shows its ad at once, and the one whose loading
// screen stays up through the gate's delay, for axe to look at.
const app = servedApp('test-ads-quick');
const slowAdApp = servedApp('test-ads');

/** axe's serious and critical findings, as "rule: target" lines. */
async function seriousFindings(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

describe('accessibility', () => {
  it('the home page: Hindi, titled, tiles are links named by their labels, no serious axe findings', async () => {
    const { page } = await openHome(app);
    assert.equal(await page.getAttribute('html', 'lang'), 'hi');
    assert.equal(await page.title(), 'Kestavin');
    for (const label of LABELS)
      assert.equal(await page.getByRole('link', { name: label, exact: true }).count(), 1, label);
    assert.deepEqual(await seriousFindings(page), []);
  });

  it('the loading screen announces that it is busy, with no serious axe findings', async () => {
    const { page } = await openHome(slowAdApp);
    await tiles(page).nth(2).click();
    const busy = page.getByRole('progressbar', { name: LOADING_TITLE });
    await busy.waitFor();
    assert.equal(await busy.getAttribute('aria-busy'), 'true');
    assert.deepEqual(await seriousFindings(page), []);
  });

  it('a guide page reads as text, scrolls from the keyboard, with no serious axe findings', async () => {
    const { page } = await openHome(app);
    await tiles(page).nth(3).click();
    await closeAd(page);
    await page.waitForURL(`${app.origin}/info/3`);
    await guideText(page);
    assert.deepEqual(await seriousFindings(page), []);

    // The page scrolls as a document: from the title bar's back link (the listen button,
    // where a voice is found, comes after it), the keys scroll the text.
    await page.locator(`#${webIds.back}`).focus();
    await page.keyboard.press('PageDown');
    await page.waitForFunction(() => document.scrollingElement.scrollTop > 0);
    // Tab leads on from the title bar into the guide (its links, its share button).
    const inGuide = () =>
      page.evaluate((id) => Boolean(document.activeElement?.closest(`#${id}`)), webIds.guideScroll);
    for (let tabs = 0; tabs < 3 && !(await inGuide()); tabs++) await page.keyboard.press('Tab');
    assert.equal(await inGuide(), true, 'the keyboard reaches the guide');
  });

  it('with text twice as large, tile labels are neither cut off nor overlap', async () => {
    const { page } = await openHome(app);
    await doubleText(page);
    const boxes = [];
    for (const [index, label] of LABELS.entries()) {
      const tile = await tiles(page).nth(index).boundingBox();
      const text = await tiles(page).nth(index).getByText(label, { exact: true }).boundingBox();
      boxes.push({
        inside: text.y >= tile.y - 0.5 && text.y + text.height <= tile.y + tile.height + 0.5,
        tile: { top: tile.y, bottom: tile.y + tile.height, left: tile.x, right: tile.x + tile.width },
      });
    }
    boxes.forEach(({ inside }, index) => assert.ok(inside, `label ${index} inside its tile`));
    for (const [index, { tile }] of boxes.entries()) {
      for (const other of boxes.slice(index + 1).map((box) => box.tile)) {
        const overlap =
          tile.left < other.right &&
          other.left < tile.right &&
          tile.top < other.bottom &&
          other.top < tile.bottom;
        assert.ok(!overlap, `tile ${index} overlaps another`);
      }
    }
  });
});
