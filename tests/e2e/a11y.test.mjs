import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LABELS, LOADING_TITLE } from '../fixtures/app.mjs';
import { closeAd, guideText, openHome, servedApp, tiles } from './browser.mjs';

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
    const text = await guideText(page);
    assert.deepEqual(await seriousFindings(page), []);

    // Tab from the title bar's back link to the text's scroll area, then scroll with the keys.
    const area = text.locator('xpath=ancestor::*[@tabindex="0"][1]');
    await area.focus();
    assert.equal(await area.evaluate((node) => node === document.activeElement), true);
    await page.keyboard.press('PageDown');
    await page.waitForFunction((node) => node.scrollTop > 0, await area.elementHandle());
  });

  it('with text twice as large, tile labels are neither cut off nor overlap', async () => {
    const { page } = await openHome(app);
    // Browsers have no text-only zoom for px sizes: double every text's size instead.
    await page.addStyleTag({
      content: '[dir="auto"] { font-size: 28px !important; line-height: 36px !important; }',
    });
    const boxes = await tiles(page).evaluateAll((nodes) =>
      nodes.map((node) => {
        const tile = node.getBoundingClientRect();
        const text = node.querySelector('[dir="auto"]').getBoundingClientRect();
        return {
          inside: text.top >= tile.top - 0.5 && text.bottom <= tile.bottom + 0.5,
          tile: { top: tile.top, bottom: tile.bottom, left: tile.left, right: tile.right },
        };
      }),
    );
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
