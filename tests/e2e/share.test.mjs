/*
 * Opens guide pages of the default build in a browser and checks the share button with a share
 * sheet, without one, with a clipboard that refuses, and without script. openGuide installs the
 * replacements for browser features before it loads the page, because init scripts only affect
 * later loads. The expected message is no fixed text: expectedMessage works it out from the open
 * page, and tests compare it with what reached the share sheet or the WhatsApp link. The tests
 * share one served app, but each asks for its own session, whose console lines and problems it can
 * then check.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { shareIds, STORE_PAGE, webIds } from '../fixtures/app.mjs';
import { consoleSettled, logged, phonePage, servedApp, waitForReady } from './browser.mjs';

const app = servedApp('default');

/**
 * Labels are looked up with exact matching, and COPIED is compared with the whole status text, so
 * a change of wording in the app has to be made here too.
 */
const SHARE_LABEL = 'यह जानकारी भेजें';
const WHATSAPP_LABEL = 'WhatsApp पर भेजें';
const COPY_LABEL = 'लिंक कॉपी करें';
const COPIED = 'लिंक कॉपी हो गया।';
// A build without a site origin points readers to the store listing.

/** Stands in for the browser's share sheet, keeping each call and whether the tap's activation was live. */
function fakeShareSheet(answer) {
  // This function is sent to the page as source text, so it can use only its argument and browser
  // globals, nothing from this module. The calls are kept on window, where page.evaluate can read
  // them.
  window.shares = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value(data) {
      // Activation is read during the call itself, since it runs out a short time after the tap; a
      // share call made too late would record false.
      window.shares.push({ data, active: navigator.userActivation.isActive });
      return answer === 'dismiss'
        ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
        : Promise.resolve();
    },
  });
}

/** A browser without a share sheet, as desktop Chromium on Linux is: made sure of. */
function noShareSheet() {
  // Removing it from the prototype makes navigator.share undefined and the test for 'share' in
  // navigator false. Where it does not exist, this does nothing.
  delete Navigator.prototype.share;
}

/** A clipboard that refuses every write. */
function refusingClipboard() {
  Object.defineProperty(Clipboard.prototype, 'writeText', {
    configurable: true,
    // NotAllowedError is the name browsers give a refused write, and the test looks for it in the
    // logged line.
    value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
  });
}

/**
 * Each setup entry is a function to run in the page, or a pair of function and argument. Without a
 * setup the page has no share sheet; options go on to phonePage.
 */
async function openGuide(tile, setup = [noShareSheet], options) {
  const session = await phonePage(app, options);
  // Brings both forms to one shape: noShareSheet becomes [noShareSheet] with arg undefined, and
  // [fakeShareSheet, 'share'] stays a pair.
  for (const [script, arg] of setup.map((entry) => [entry].flat())) {
    await session.context.addInitScript(script, arg);
  }
  await session.page.goto(`${app.origin}/info/${tile}`);
  // With script switched off this wait is skipped; goto has already waited for the load event.
  if (options?.javaScriptEnabled !== false) await waitForReady(session.page);
  return session;
}

/**
 * Found by the button role, which the element has only once script has run. The test without
 * script has to look for a link instead.
 */
const shareButton = (page) => page.getByRole('button', { name: SHARE_LABEL, exact: true });
const panel = (page) => page.locator(`#${shareIds.panel}`);
/**
 * searchParams undoes the percent-encoding, so the result can be compared with plain text.
 */
const textParam = (href) => new URL(href).searchParams.get('text');

/**
 * The message a reader should get, worked out from what the page shows: its title, its
 * text without indents or doubled empty lines and with each service link's address before
 * its name, the notice's first and last sentences, the store page.
 */
async function expectedMessage(page) {
  const title = (await page.title()).split(' · ')[0];
  const guide = page.locator(`#${webIds.guideText}`);
  const links = await guide
    .locator('a')
    .evaluateAll((nodes) => nodes.map((node) => [node.textContent, node.getAttribute('href')]));
  // textContent keeps the line breaks and indents of the markup, which the steps below tidy.
  let text = await guide.textContent();
  // Only the first match is replaced, and only where the name follows a colon and a space: ":
  // name" becomes ": address पर name". Links placed otherwise stay as they are.
  for (const [name, href] of links) text = text.replace(`: ${name}`, `: ${href} पर ${name}`);
  // Trimming each line comes first: it empties lines that held only spaces, so that the next step
  // sees the line breaks side by side and cuts three or more down to two.
  const body = text
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  // The text ends with a danda, so the split leaves a piece after the last sentence, and that
  // sentence sits at length - 2. "A। B। C।" gives four pieces: first is A, last is the third, C,
  // and each gets its danda back.
  const notice = (await page.locator(`#${webIds.sourceNotice}`).textContent()).split('।');
  const [first, last] = [`${notice[0]}।`, `${notice[notice.length - 2].trim()}।`];
  return [title, '', body, '', first, last, STORE_PAGE].join('\n');
}

describe('sharing a guide', () => {
  it('hands the browser share sheet the message once, within the tap, and the page stays as it is', async () => {
    const { page, context, problems, offMachine } = await openGuide(2, [[fakeShareSheet, 'share']]);
    const expected = await expectedMessage(page);
    // Checks the helper's own result: title, empty line, then a line with the service's address. A
    // mistake in expectedMessage shows here and not as a puzzling mismatch later.
    assert.match(expected, /^ई-आधार कैसे डाउनलोड करें\n\n[^\n]+ myaadhaar\.uidai\.gov\.in /);

    await shareButton(page).click();
    await page.waitForFunction(() => window.shares.length > 0);
    const shares = await page.evaluate(() => window.shares);
    // Comparing the whole array proves one call, with text as its only field and the activation
    // still live.
    assert.deepEqual(shares, [{ data: { text: expected }, active: true }]);
    // The same message the link carries for a page without script.
    assert.equal(textParam(await shareButton(page).getAttribute('href')), expected);
    assert.equal(await panel(page).isVisible(), false);
    assert.equal(page.url(), `${app.origin}/info/2`);
    // Still one page, so the link's own target did not open as well.
    assert.equal(context.pages().length, 1);
    assert.deepEqual([problems, offMachine], [[], []]);
  });

  it('logs a dismissed sheet once and changes nothing; Space shares too', async () => {
    const session = await openGuide(1, [[fakeShareSheet, 'dismiss']]);
    const { page, context, consoleLines } = session;
    await shareButton(page).focus();
    // Space activates a button but not a plain link, so this also shows that the element behaves
    // as a button.
    await page.keyboard.press(' ');
    await logged(session, /^Share sheet dismissed$/);
    await consoleSettled(session);
    // Counts every line that mentions sharing, whatever its wording, so a second report in other
    // words would fail too.
    assert.equal(consoleLines.filter((line) => /share/i.test(line)).length, 1);
    assert.equal((await page.evaluate(() => window.shares)).length, 1);
    assert.equal(await panel(page).isVisible(), false);
    assert.equal(context.pages().length, 1);
    assert.deepEqual(session.problems, []);
  });

  it('without a share sheet opens the panel: the WhatsApp link with the message, and the copied link', async () => {
    const session = await openGuide(4);
    const { page, context } = session;
    // Needed for the readText call further down, and granted before anything is copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    const button = shareButton(page);
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
    assert.equal(await panel(page).isVisible(), false);
    await button.click();
    await panel(page).waitFor();
    assert.equal(await button.getAttribute('aria-expanded'), 'true');

    const whatsApp = page.getByRole('link', { name: WHATSAPP_LABEL, exact: true });
    const href = await whatsApp.getAttribute('href');
    // Compared in encoded form, so the spelling counts too: a space must be %20 and not +, a line
    // break %0A.
    assert.equal(href, `https://wa.me/?text=${encodeURIComponent(await expectedMessage(page))}`);
    assert.equal(await whatsApp.getAttribute('target'), '_blank');
    assert.match(await whatsApp.getAttribute('rel'), /\bnoopener\b/);

    await page.getByRole('button', { name: COPY_LABEL, exact: true }).click();
    const status = page.locator(`#${shareIds.status}`);
    // Copying is asynchronous, so the test waits until the status line has some text before it
    // reads it.
    await page.waitForFunction((id) => document.getElementById(id).textContent !== '', shareIds.status);
    assert.equal(await status.textContent(), COPIED);
    assert.equal(await status.getAttribute('aria-live'), 'polite');
    // What is copied is the guide's bare address, not the message that WhatsApp gets.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${app.origin}/info/4`);

    // The link opens WhatsApp in a new tab (refused here, like every address off the machine).
    const refused = context.waitForEvent('requestfailed', { predicate: (request) => request.url() === href });
    // The waits for the new tab and for the refused request both start before the click; started
    // after it, they could miss their events.
    await Promise.all([context.waitForEvent('page'), whatsApp.click()]);
    await refused;
    assert.equal(page.url(), `${app.origin}/info/4`);

    await button.click();
    assert.equal(await panel(page).isVisible(), false);
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
    assert.deepEqual(session.problems, []);
  });

  it('says so when the clipboard refuses, with the address to copy by hand, and logs it once', async () => {
    const session = await openGuide(0, [noShareSheet, refusingClipboard]);
    const { page } = session;
    await shareButton(page).click();
    await page.getByRole('button', { name: COPY_LABEL, exact: true }).click();
    await logged(session, /^Could not copy the link: .*NotAllowedError/);
    const status = page.locator(`#${shareIds.status}`);
    await page.waitForFunction((id) => document.getElementById(id).textContent !== '', shareIds.status);
    assert.match(await status.textContent(), /कॉपी नहीं हो सका/);
    // The address must be the very last thing in the text; even a full stop after it would fail.
    assert.ok((await status.textContent()).endsWith(`${app.origin}/info/0`));
    await consoleSettled(session);
    assert.equal(session.consoleLines.filter((line) => /copy/i.test(line)).length, 1);
    assert.deepEqual(session.problems, []);
  });

  it('without script is a plain link that opens WhatsApp with the message', async () => {
    // Only the page's own scripts are off. Playwright can still evaluate code in the page, so
    // expectedMessage works here as well.
    const session = await openGuide(1, [], { javaScriptEnabled: false });
    const { page, context } = session;
    // What it is until a script makes it a button.
    const button = page.getByRole('link', { name: SHARE_LABEL, exact: true });
    await button.scrollIntoViewIfNeeded();
    assert.equal(await button.isVisible(), true);
    const href = await button.getAttribute('href');
    assert.equal(href, `https://wa.me/?text=${encodeURIComponent(await expectedMessage(page))}`);
    // The panel must be hidden by the page as delivered, as no script runs to hide it.
    assert.equal(await panel(page).isVisible(), false);
    const refused = context.waitForEvent('requestfailed', { predicate: (request) => request.url() === href });
    await Promise.all([context.waitForEvent('page'), button.click()]);
    await refused;
    assert.equal(page.url(), `${app.origin}/info/1`);
  });

  it('sits after the text and before the notice, is read in that order, and has no serious axe findings', async () => {
    const { page } = await openGuide(3);
    // Element handles, because page.evaluate takes them as arguments but does not take locators.
    const [text, button, notice] = await Promise.all(
      [page.locator(`#${webIds.guideText}`), shareButton(page), page.locator(`#${webIds.sourceNotice}`)].map(
        (locator) => locator.elementHandle(),
      ),
    );
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // after the node, so both pairs must give a nonzero result.
    const order = await page.evaluate(
      ([a, b, c]) =>
        [a.compareDocumentPosition(b), b.compareDocumentPosition(c)].every(
          (position) => position & Node.DOCUMENT_POSITION_FOLLOWING,
        ),
      [text, button, notice],
    );
    assert.ok(order, 'text, button, notice in document order');
    const [textBox, buttonBox, noticeBox] = await Promise.all(
      [text, button, notice].map((h) => h.boundingBox()),
    );
    // y is the top edge and y + height the bottom one, so each element must start at or below the
    // end of the one before it.
    assert.ok(buttonBox.y >= textBox.y + textBox.height && noticeBox.y >= buttonBox.y + buttonBox.height);
    assert.ok(buttonBox.height >= 48, `height ${buttonBox.height}`);

    // Opens the panel first, so that axe examines its contents too.
    await shareButton(page).click();
    await page.getByRole('button', { name: COPY_LABEL, exact: true }).scrollIntoViewIfNeeded();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((violation) => ['serious', 'critical'].includes(violation.impact));
    // Compares a list of "rule: element" texts with an empty one, so a failure names each finding.
    assert.deepEqual(
      serious.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target}`)),
      [],
    );
  });

  it('at 200 % zoom (180 px wide) is still 48 px high at least, its label whole and inside', async () => {
    // Zooming to 200 % halves the width in CSS pixels, so a 360 px wide screen leaves 180.
    const { page } = await openGuide(2, [noShareSheet], { viewport: { width: 180, height: 370 } });
    const button = shareButton(page);
    await button.scrollIntoViewIfNeeded();
    const fit = await button.evaluate((node) => {
      const box = node.getBoundingClientRect();
      // The element that draws the label's text, whatever elements the button is made of.
      const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      let textNode = texts.nextNode();
      // Passes over text nodes that hold only white space; the first one with visible text leads
      // to the label element.
      while (textNode && !textNode.textContent.trim()) textNode = texts.nextNode();
      const label = textNode.parentElement;
      const text = label.getBoundingClientRect();
      // Boxes can have fractional edges, hence the half pixel of tolerance. scrollWidth and
      // clientWidth are rounded to whole pixels, so those comparisons allow one.
      return {
        height: box.height,
        inViewport: box.left >= 0 && box.right <= innerWidth,
        labelInside:
          text.left >= box.left - 0.5 &&
          text.right <= box.right + 0.5 &&
          text.top >= box.top - 0.5 &&
          text.bottom <= box.bottom + 0.5,
        labelWhole:
          label.scrollWidth <= label.clientWidth + 1 && label.scrollHeight <= label.clientHeight + 1,
        noPageScroll: document.documentElement.scrollWidth <= innerWidth,
      };
    });
    assert.ok(fit.height >= 48, `height ${fit.height}`);
    // The height is checked above as a minimum, so it is blanked on both sides. Comparing the
    // other flags in one object makes a failure show which of them is false.
    assert.deepEqual(
      { ...fit, height: undefined },
      { height: undefined, inViewport: true, labelInside: true, labelWhole: true, noPageScroll: true },
    );
  });
});
