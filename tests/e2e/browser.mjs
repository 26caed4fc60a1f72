// Shared set-up for the browser tests and the README's screenshots: Debian's Chromium driven
// by playwright-core at a phone viewport, against a web build served on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium } from 'playwright-core';

import { startServer } from '../../scripts/serve.mjs';
import { CHROMIUM_ARGS, GATE_LINE, LABELS, PHONE, webData, webIds } from '../fixtures/app.mjs';

export const ROOT = new URL('../..', import.meta.url).pathname;

/** The web builds the tests use, by name, with the settings each is built with. */
export const BUILDS = {
  default: {},
  // The test ad service as a developer builds it, the gate's 5 s delay included.
  'test-ads': { EXPO_PUBLIC_AD_SERVICE: 'test' },
  // The same, its ad shown as soon as it has loaded: for every test that need not sit through it.
  'test-ads-quick': { EXPO_PUBLIC_AD_SERVICE: 'test', EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS: '0' },
};

/** The browser: CHROMIUM_PATH when set, otherwise the first Chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/** Where exportDir keeps one of the BUILDS. */
export const buildDir = (name, base = 'dist-e2e') => resolve(ROOT, base, name);

/**
 * A folder holding one of the BUILDS and its service worker (scripts/build-web.mjs); built
 * once under base and reused by the other test files. The worker is written last, so it
 * marks a whole build.
 */
export function exportDir(name, base = 'dist-e2e') {
  const dir = buildDir(name, base);
  if (!existsSync(join(dir, 'sw.js'))) {
    execFileSync(process.execPath, [join(ROOT, 'scripts/build-web.mjs'), dir], {
      cwd: ROOT,
      env: { ...process.env, ...BUILDS[name] },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return dir;
}

/** Where referenceDir keeps the phone's own screens, exported for a browser, for one of the BUILDS. */
export const referenceBuildDir = (name, base = 'dist-e2e') => resolve(ROOT, base, 'reference', name);

/**
 * A folder holding the phone's own screens for one of the BUILDS, as Expo exports them for a
 * browser (tests/e2e/reference-export.mjs): the reference the web pages are compared with.
 * Built once under base, like exportDir's; the folder appears only once it is whole.
 */
export function referenceDir(name, base = 'dist-e2e') {
  const dir = referenceBuildDir(name, base);
  if (!existsSync(dir)) {
    execFileSync(process.execPath, [join(ROOT, 'tests/e2e/reference-export.mjs'), dir], {
      cwd: ROOT,
      env: { ...process.env, ...BUILDS[name] },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return dir;
}

/**
 * Serves a web build and opens Chromium. Contexts made through newContext() are closed by
 * closeContexts(); close() ends the rest.
 */
export async function openApp(dir) {
  const server = await startServer({ root: dir });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Playwright turns the back/forward cache off; the pages rely on it to return at once.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: CHROMIUM_ARGS,
  });
  const contexts = new Set();
  return {
    origin,
    browser,
    async newContext(options) {
      const context = await browser.newContext(options);
      contexts.add(context);
      return context;
    },
    async closeContexts() {
      // A request still in a test's route handler fails once its context is gone; that is no finding.
      await Promise.all(
        [...contexts].map(async (context) => {
          await context.unrouteAll({ behavior: 'ignoreErrors' });
          await context.close();
        }),
      );
      contexts.clear();
    },
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/**
 * Serves one of the BUILDS for the tests of the enclosing suite: the returned object is
 * filled in before its first test, the contexts a test opened are closed after it, whether
 * it passed or not, and the rest after the suite's last test.
 */
export function servedApp(name) {
  const app = {};
  before(async () => {
    Object.assign(app, await openApp(exportDir(name)));
  });
  afterEach(() => app.closeContexts?.());
  after(() => app.close?.());
  return app;
}

/** The phone the pages are opened on. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'hi-IN',
};

// The machine itself: the static server's address, and the development server's name.
const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

/**
 * A fresh phone-sized page that records console lines, page errors and any request
 * that tried to leave the machine (those are refused).
 */
export async function phonePage(app, options = {}) {
  const context = await app.newContext({ ...PHONE_CONTEXT, ...options });
  const page = await context.newPage();
  const consoleLines = [];
  const problems = [];
  const offMachine = [];
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (LOOPBACK.has(hostname)) return route.continue();
    offMachine.push(route.request().url());
    return route.abort();
  });
  recordConsole(page, consoleLines, problems);
  return { page, context, consoleLines, problems, offMachine };
}

/** Keeps a page's console lines, and its errors and warnings apart. */
export function recordConsole(page, consoleLines, problems) {
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
}

/** A fresh phone page on the home grid, once its controller is bound. */
export async function openHome(app, options) {
  const session = await phonePage(app, options);
  await session.page.goto(`${app.origin}/`);
  await waitForReady(session.page);
  return session;
}

/**
 * Resolves once count of the session's console lines match pattern, the ones already
 * logged included; Playwright's timeout fails it.
 */
export async function logged(session, pattern, count = 1) {
  const enough = () => session.consoleLines.filter((line) => pattern.test(line)).length >= count;
  // The session's own listener, added first, has recorded each line before this sees it.
  if (!enough()) await session.page.waitForEvent('console', { predicate: enough });
}

/**
 * Resolves once every line the page logged so far has reached the session: the page's
 * console lines arrive in order, so a mark logged now comes after them.
 */
export async function consoleSettled(session) {
  const mark = `settled ${Math.random()}`;
  const seen = session.page.waitForEvent('console', { predicate: (message) => message.text() === mark });
  await session.page.evaluate((text) => console.debug(text), mark);
  await seen;
}

/** The guide text on the page, once it is there. */
export async function guideText(page) {
  const guide = page.locator(`#${webIds.guideText}`);
  await guide.waitFor();
  return guide;
}

/** The length of the guide text on the page, once it is there. */
export async function guideLength(page) {
  return (await (await guideText(page)).textContent()).length;
}

/** The gate's lines the page has logged: its taps, and how their ads ended. */
export const gateLines = (session) => session.consoleLines.filter((line) => GATE_LINE.test(line));

/** The test ad's close button, once the ad covers the page. */
export async function closeAd(page) {
  await page.getByRole('button', { name: 'Close ad' }).click();
}

/** The six tiles, in document order: each a link to where it leads. */
export function tiles(page) {
  return page.getByRole('link').filter({ hasText: new RegExp(LABELS.map(escape).join('|')) });
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Doubles the size of every text on the page, whatever elements draw it: browsers have no
 * text-only zoom for px sizes.
 */
export async function doubleText(page) {
  await page.evaluate(() => {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const holder = node.parentElement;
      if (!node.textContent.trim() || !holder || ['SCRIPT', 'STYLE'].includes(holder.tagName)) continue;
      holder.style.setProperty('font-size', '28px', 'important');
      holder.style.setProperty('line-height', '36px', 'important');
    }
  });
}

/** Back in history; a page restored from the back/forward cache fires no load event. */
export async function goBack(page, url) {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL(url, { waitUntil: 'commit' });
}

/** Waits until the page's controller has bound every part of the page. */
export async function waitForReady(page) {
  await page.waitForFunction((key) => document.documentElement.dataset[key] === 'true', webData.ready);
}

/**
 * Stands in for the browser's Speech Synthesis before any page script runs, with the given
 * voices. Every call is kept in the tab's session storage, so a page that is leaving (or has
 * left) still tells the test what it did.
 */
export function fakeSpeech(voices) {
  const record = (entry) => {
    const calls = JSON.parse(sessionStorage.getItem('speech') ?? '[]');
    sessionStorage.setItem('speech', JSON.stringify([...calls, entry]));
  };
  class Utterance {
    constructor(text) {
      this.text = text;
      this.lang = '';
    }
  }
  const synthesis = {
    getVoices() {
      record({ kind: 'voices' });
      return voices;
    },
    speak: (utterance) => record({ kind: 'speak', text: utterance.text, lang: utterance.lang }),
    cancel: () => record({ kind: 'cancel' }),
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  window.SpeechSynthesisUtterance = Utterance;
}

/** A browser with an English and a Hindi voice. */
export const HINDI_VOICES = [
  { lang: 'en-US', name: 'English' },
  { lang: 'hi-IN', name: 'Hindi' },
];
