import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { webData, webIds } from '../fixtures/app.mjs';
import { fakeSpeech, HINDI_VOICES, phonePage, servedApp, tiles, waitForReady } from './browser.mjs';

const app = servedApp('default');

/**
 * Call this before the first `goto`: an init script runs in documents loaded after it is added,
 * ahead of their own scripts. A page already open would keep the browser's own speech.
 */
async function pageWithSpeech(voices) {
  const session = await phonePage(app);
  await session.context.addInitScript(fakeSpeech, voices);
  return session;
}

/**
 * Before the first logged call the key is absent and `getItem` gives null, so the fallback yields
 * an empty list.
 */
const speechCalls = (page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('speech') ?? '[]'));
const count = (calls, kind) => calls.filter((call) => call.kind === kind).length;

const listenButton = (page, name) => page.getByRole('button', { name, exact: true });
const spoken = (calls) => calls.filter((call) => call.kind === 'speak');

/** The written paragraphs of the page's guide, without their layout. */
async function writtenParagraphs(page) {
  // Blank lines are dropped along with the indentation, so the number of paragraphs can be
  // compared directly with the number of utterances.
  const text = await page.locator(`#${webIds.guideText}`).textContent();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

// Spaces and the digits' script are all that reading aloud may change.
const bare = (text) => text.replace(/[\d०-९ ]/g, '');

describe('listening to a guide', () => {
  it('reads the guide in Hindi, paragraph by paragraph, and a second press stops', async () => {
    const { page, problems } = await pageWithSpeech(HINDI_VOICES);
    await page.goto(`${app.origin}/info/3`);
    await waitForReady(page);
    const icon = (name) => page.locator(`[data-${webData.listenIcon}="${name}"]`);
    assert.equal(await icon('listen').isVisible(), true);
    await listenButton(page, 'सुनें').click();
    await listenButton(page, 'रोकें').waitFor();
    // The square, drawn at its size, in place of the speaker.
    assert.deepEqual([await icon('stop').isVisible(), await icon('listen').isVisible()], [true, false]);

    const paragraphs = await writtenParagraphs(page);
    const utterances = spoken(await speechCalls(page));
    assert.equal(utterances.length, paragraphs.length);
    // The set collapses equal values, so a single utterance in another language would add a second
    // member and fail.
    assert.deepEqual(new Set(utterances.map((u) => u.lang)), new Set(['hi-IN']));
    assert.deepEqual(
      utterances.map((u) => bare(u.text)),
      paragraphs.map(bare),
    );
    const all = utterances.map((u) => u.text).join('\n');
    // `bare` strips digits and spaces from both sides of the comparison above, so it cannot show
    // how numbers are spoken. These two checks do: no Devanagari digit remains, and the helpline
    // number is given digit by digit.
    assert.doesNotMatch(all, /[०-९]/);
    assert.match(all, /हेल्पलाइन 1 9 4 7/);

    // Starting to read may itself have logged cancels, so the stop is measured as exactly one more
    // than the count so far.
    const cancels = count(await speechCalls(page), 'cancel');
    await listenButton(page, 'रोकें').click();
    await listenButton(page, 'सुनें').waitFor();
    assert.equal(count(await speechCalls(page), 'cancel'), cancels + 1);
    assert.deepEqual(problems, []);
    assert.deepEqual(
      (await new AxeBuilder({ page }).analyze()).violations.filter(
        (violation) => violation.impact === 'serious' || violation.impact === 'critical',
      ),
      [],
    );
  });

  it('is not offered without a Hindi voice', async () => {
    // The list is not empty, so the missing button is down to the voice's language and not to a
    // lack of voices.
    const { page } = await pageWithSpeech([{ lang: 'en-US', name: 'English' }]);
    await page.goto(`${app.origin}/info/0`);
    await waitForReady(page);
    // The voice list has been read, and a frame has passed for its answer to land.
    await page.waitForFunction(() => (sessionStorage.getItem('speech') ?? '').includes('voices'));
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
    assert.equal(await page.locator(`#${webIds.listenSlot}`).isVisible(), false);
    assert.equal(count(await speechCalls(page), 'speak'), 0);
  });

  it('stops when the reader goes back to the grid, and the guide opens silent next time', async () => {
    const { page } = await pageWithSpeech(HINDI_VOICES);
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    await tiles(page).nth(2).click();
    await page.waitForURL(`${app.origin}/info/2`);
    await waitForReady(page);
    await listenButton(page, 'सुनें').click();
    await listenButton(page, 'रोकें').waitFor();
    const cancelsBefore = count(await speechCalls(page), 'cancel');

    await page.locator(`#${webIds.back}`).click();
    // `commit` resolves as soon as the address has changed, without waiting for the load event;
    // `waitForReady` does the rest of the waiting.
    await page.waitForURL(`${app.origin}/`, { waitUntil: 'commit' });
    await waitForReady(page);
    assert.equal(count(await speechCalls(page), 'cancel'), cancelsBefore + 1);

    // The log still holds the first reading's entries. Opening the guide again must add none, so
    // this count is the baseline, not zero.
    const readings = count(await speechCalls(page), 'speak');
    await tiles(page).nth(2).click();
    await page.waitForURL(`${app.origin}/info/2`);
    await listenButton(page, 'सुनें').waitFor();
    assert.equal(count(await speechCalls(page), 'speak'), readings);
  });
});
