/*
 * Drives the default build in a browser and checks where the links of its guides and privacy page
 * lead and how they open. Tests that start from a guide go through openGuide, which taps a tile on
 * the home grid and hands back the session once the text is there. The session carries the page
 * along with the lists of problems and off-machine requests, which the tests read at the end to
 * show what the clicks caused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  GUIDE_LENGTHS,
  PRIVACY_PATH,
  PRIVACY_SHORT_TITLE,
  PRIVACY_TITLE,
  privacyPage,
  webIds,
} from '../fixtures/app.mjs';
import { guideText, openHome, phonePage, servedApp, tiles, waitForReady } from './browser.mjs';

const app = servedApp('default');

/** The home grid, then the guide of one tile (the web's ad fails at once). */
async function openGuide(tile) {
  const session = await openHome(app);
  await tiles(session.page).nth(tile).click();
  // Waiting for the exact address as well as the text makes a tap that opened another guide fail
  // here, not in some later assertion.
  await session.page.waitForURL(`${app.origin}/info/${tile}`);
  await guideText(session.page);
  return session;
}

/**
 * Judges the parsed host, not the text of the address. The dot in the suffix lets subdomains
 * through but not a longer name that merely ends in the same letters. URL drops a scheme's default
 * port, so an explicit 443 leaves port empty and passes, while 8443 fails. Text that is not an
 * absolute address makes the constructor throw.
 */
function isOfficial(address) {
  const url = new URL(address);
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.port === '' &&
    (url.hostname === 'uidai.gov.in' || url.hostname.endsWith('.uidai.gov.in'))
  );
}

describe('official links in a guide', () => {
  it('are plain links to UIDAI that open in a new tab, and nothing leaves the machine', async () => {
    const session = await openGuide(3);
    const { page, context } = session;
    // The text's and the notice's links; the share button's go to WhatsApp (share.test.mjs).
    const official = `#${webIds.guideText} a[href^="https:"], #${webIds.sourceNotice} a[href^="https:"]`;
    // evaluateAll takes the nodes present now, without waiting, so it relies on openGuide having
    // waited for the text. The nodes come in document order, which puts the notice's link last. A
    // missing attribute is read as null and fails the checks below.
    const links = await page.locator(official).evaluateAll((nodes) =>
      nodes.map((node) => ({
        name: node.textContent,
        href: node.getAttribute('href'),
        target: node.getAttribute('target'),
        rel: node.getAttribute('rel'),
      })),
    );
    // Three services in the text, and the source in the notice.
    assert.deepEqual(
      links.map((link) => link.name),
      ['Download Aadhaar', 'Retrieve EID/Aadhaar Number', 'Check Enrolment & Update Status', 'uidai.gov.in'],
    );
    for (const link of links) {
      assert.ok(isOfficial(link.href), link.href);
      assert.equal(link.target, '_blank', link.name);
      assert.equal(link.rel, 'noopener noreferrer', link.name);
    }

    const link = page.getByRole('link', { name: 'Download Aadhaar' });
    const expected = await link.getAttribute('href');
    // The new tab asks for the official page and is refused, like every request off the machine.
    const refused = context.waitForEvent('requestfailed', {
      // request.url() is the address as the browser normalises it, so the link's href has to be
      // written in that same form to match.
      predicate: (request) => request.url() === expected,
    });
    // Events that fire before anyone listens are lost, so both waits are in place before the
    // click: the one for the refusal above, the one for the tab first in this array.
    await Promise.all([context.waitForEvent('page'), link.click()]);
    await refused;
    assert.ok(session.offMachine.includes(expected), `refused: ${session.offMachine.join(', ')}`);
    // every() is also true of an empty list; the check before it has shown that the list is not
    // empty.
    assert.ok(session.offMachine.every(isOfficial), `only official addresses asked: ${session.offMachine}`);
    // The guide stays where it was.
    assert.equal(page.url(), `${app.origin}/info/3`);
    assert.equal(context.pages().length, 2);
  });
});

describe('the source notice', () => {
  // The index counts from 0, as the addresses do, and the test's name from 1: "guide 4" is
  // /info/3.
  for (const tile of GUIDE_LENGTHS.keys()) {
    it(`ends guide ${tile + 1}, below its text, with the helpline, UIDAI's site and e-mail`, async () => {
      const { page } = await openGuide(tile);
      const guide = await guideText(page);
      const notice = page.locator(`#${webIds.sourceNotice}`);
      assert.match(await notice.textContent(), /सरकारी ऐप नहीं/);
      // boundingBox measures from the viewport, so a scroll between the two reads would spoil the
      // comparison. The test scrolls only after this.
      const [textBox, noticeBox] = [await guide.boundingBox(), await notice.boundingBox()];
      assert.ok(noticeBox.y >= textBox.y + textBox.height, 'notice below the text');
      // CSS can show a node away from its place in the document, and reading order follows the
      // document, so that is checked too. The result is a bit mask, hence the & and not a
      // comparison.
      const follows = await guide.evaluate(
        (text, box) => Boolean(text.compareDocumentPosition(box) & Node.DOCUMENT_POSITION_FOLLOWING),
        await notice.elementHandle(),
      );
      assert.ok(follows, 'read after the text');
      // The link's name shows the number in Devanagari digits, while its tel: address has the
      // ASCII ones.
      assert.equal(await notice.getByRole('link', { name: /१९४७/ }).getAttribute('href'), 'tel:1947');
      assert.equal(
        await notice.getByRole('link', { name: /help@uidai\.gov\.in/ }).getAttribute('href'),
        'mailto:help@uidai.gov.in',
      );
      // Without exact, the name would match as a substring and find the e-mail link as well.
      assert.equal(
        await notice.getByRole('link', { name: 'uidai.gov.in', exact: true }).getAttribute('href'),
        'https://uidai.gov.in/',
      );
      // The phone's notice links the privacy page too, in this tab.
      const privacy = notice.getByRole('link', { name: PRIVACY_TITLE });
      assert.equal(await privacy.getAttribute('href'), PRIVACY_PATH);
      assert.equal(await privacy.getAttribute('target'), null);
      await notice.scrollIntoViewIfNeeded();
      assert.ok(await notice.isVisible());
    });
  }
});

describe('the privacy page', () => {
  // The build's default contact address: no CONTACT_EMAIL in the tests' builds.
  const content = privacyPage('contact@kestavin.example');

  it("opens from a guide's source notice: Hindi, then English, its addresses as links", async () => {
    const { page, problems, offMachine } = await openGuide(1);
    await page.getByRole('link', { name: PRIVACY_TITLE }).click();
    await page.waitForURL(`${app.origin}${PRIVACY_PATH}`);
    await waitForReady(page);
    assert.equal(await page.title(), `${content.title} · Kestavin`);
    const headings = await page.getByRole('heading').allTextContents();
    assert.deepEqual(headings, [PRIVACY_SHORT_TITLE, content.title, content.english.title]);
    const english = page.locator('section[lang="en"]');
    assert.equal(await english.getByRole('heading').textContent(), content.english.title);
    const policy = page.getByRole('link', { name: 'https://www.facebook.com/privacy/policy/' });
    assert.equal(await policy.count(), 2);
    assert.equal(await policy.first().getAttribute('target'), '_blank');
    assert.equal(
      await page.getByRole('link', { name: 'contact@kestavin.example' }).first().getAttribute('href'),
      'mailto:contact@kestavin.example',
    );
    assert.equal(await page.getByRole('link', { name: /back/i }).getAttribute('href'), '/');
    assert.deepEqual(problems, []);
    assert.deepEqual(offMachine, []);
  });

  it('reads with JavaScript turned off', async () => {
    const { page } = await phonePage(app, { javaScriptEnabled: false });
    await page.goto(`${app.origin}${PRIVACY_PATH}`);
    // allTextContents does not wait, and no script runs here, so the paragraphs have to be in the
    // HTML as served.
    const paragraphs = await page.locator('main p').allTextContents();
    assert.deepEqual(paragraphs, [...content.paragraphs, ...content.english.paragraphs]);
  });
});
