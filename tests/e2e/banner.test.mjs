import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PHONE, webIds } from '../fixtures/app.mjs';
import {
  closeAd,
  consoleSettled,
  doubleText,
  logged,
  openHome,
  phonePage,
  servedApp,
  tiles,
} from './browser.mjs';

const NOTICE = 'Banner Ads for this platform is currently not supported';

/** The visible banner slot's box; the home page's stays in the page, hidden, under a guide. */
async function visibleSlot(page) {
  const boxes = await page.getByTestId(webIds.bannerSlot).evaluateAll((nodes) =>
    nodes
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.width > 0)
      .map((box) => ({ top: box.top, bottom: box.bottom, height: box.height, width: box.width })),
  );
  assert.equal(boxes.length, 1, `one visible slot: ${JSON.stringify(boxes)}`);
  return boxes[0];
}

const BANNER_LINE = /^(Error|Loaded|Clicked|Logging Impression): /;
const bannerLines = (session) => session.consoleLines.filter((line) => BANNER_LINE.test(line));

describe('on the default web build', () => {
  const app = servedApp('default');

  it('both pages end in a 50 px notice at the bottom edge, spanning the width', async () => {
    const session = await openHome(app);
    const { page } = session;
    for (const at of ['home', 'guide']) {
      if (at === 'guide') {
        await tiles(page).nth(0).click();
        await page.waitForURL(`${app.origin}/info/0`);
      }
      const slot = await visibleSlot(page);
      assert.deepEqual(
        slot,
        { top: PHONE.height - 50, bottom: PHONE.height, height: 50, width: PHONE.width },
        at,
      );
      assert.ok(await page.getByText(NOTICE).last().isVisible(), at);
    }
    assert.deepEqual(bannerLines(session), []);
  });

  it('with text twice as large, the notice grows rather than being cut off', async () => {
    const session = await openHome(app);
    const { page } = session;
    await doubleText(page);
    const slot = page.getByTestId(webIds.bannerSlot);
    const box = await slot.boundingBox();
    const text = await slot.getByText(NOTICE).boundingBox();
    const fits =
      box.y + box.height <= PHONE.height + 0.5 &&
      text.y >= box.y - 0.5 &&
      text.y + text.height <= box.y + box.height + 0.5;
    assert.ok(fits);
  });
});

describe('with the test ad service', () => {
  const app = servedApp('test-ads-quick');

  it('the banner keeps a hairline until it loads, then is 50 px, and logs "Loaded: "', async () => {
    const session = await phonePage(app);
    const { page } = session;
    await page.goto(`${app.origin}/`);
    const early = await visibleSlot(page);
    assert.equal(early.height, 0.5);
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height === 50,
      webIds.bannerSlot,
    );
    const slot = await visibleSlot(page);
    assert.equal(slot.bottom, PHONE.height);
    assert.ok(
      bannerLines(session).some((line) => line.startsWith('Loaded: {"placementId":')),
      bannerLines(session).join('\n'),
    );
  });

  it('with a guide above the home page, each slot writes through its own listener', async () => {
    const session = await openHome(app);
    const { page } = session;
    await logged(session, /^Loaded: /);
    // Through the gate to a guide page; the test interstitial is closed at once.
    await tiles(page).nth(1).click();
    await closeAd(page);
    await page.waitForURL(`${app.origin}/info/1`);
    await logged(session, /^Loaded: /, 2);
    assert.equal((await visibleSlot(page)).height, 50, "the guide's own slot");

    const clicks = () => bannerLines(session).filter((line) => line.startsWith('Clicked: ')).length;
    const clicksBefore = clicks();
    await page.getByRole('button', { name: 'Test banner ad' }).filter({ visible: true }).click();
    await consoleSettled(session);
    assert.equal(clicks(), clicksBefore + 1);
  });
});
