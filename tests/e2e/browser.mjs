// Shared set-up for the browser tests: Debian's Chromium driven by playwright-core at
// a phone viewport, against a static export served on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium } from 'playwright-core';

import { startServer } from '../../scripts/serve.mjs';

export const ROOT = new URL('../..', import.meta.url).pathname;
export const PHONE = { width: 360, height: 740 };
export const LABELS = ['गाइड', 'आधार लोन', 'अभी अप्लाई करें', 'प्रक्रिया', 'निरीक्षण', 'हमें रेटिंग दें'];
export const GUIDE_LENGTHS = [1819, 88, 504, 1979, 797];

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

/**
 * A folder holding a web export and its service worker (scripts/build-web.mjs); built once
 * per name and reused by the other test files. Built with a clear cache: Metro's cache does
 * not key on the EXPO_PUBLIC_ settings. The worker is written last, so it marks a whole build.
 */
export function exportDir(name, env = {}) {
  const dir = join(ROOT, 'dist-e2e', name);
  if (!existsSync(join(dir, 'sw.js'))) {
    execFileSync(process.execPath, [join(ROOT, 'scripts/build-web.mjs'), dir], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return dir;
}

/** Serves a web export and opens Chromium; call close() when done. */
export async function openApp(dir) {
  const server = await startServer({ root: dir });
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Playwright turns the back/forward cache off; the pages rely on it to return at once.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return {
    origin,
    browser,
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/**
 * Serves one web build for the tests of the enclosing suite: the returned object is
 * filled in before its first test and closed after its last.
 */
export function servedApp(name, env) {
  const app = {};
  before(async () => {
    Object.assign(app, await openApp(exportDir(name, env)));
  });
  after(() => app.close?.());
  return app;
}

/**
 * A fresh phone-sized page that records console lines, page errors and any request
 * that tried to leave the machine (those are refused).
 */
export async function phonePage(app, options = {}) {
  const context = await app.browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'hi-IN',
    ...options,
  });
  const page = await context.newPage();
  const consoleLines = [];
  const problems = [];
  const offMachine = [];
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === '127.0.0.1') return route.continue();
    offMachine.push(route.request().url());
    return route.abort();
  });
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return { page, context, consoleLines, problems, offMachine };
}

/** A fresh phone page on the home grid, once its controller is bound. */
export async function openHome(app, options) {
  const session = await phonePage(app, options);
  await session.page.goto(`${app.origin}/`);
  await waitForReady(session.page);
  return session;
}

/** The guide text on the page, once it is there (not the source notice below it). */
export async function guideText(page) {
  // A whole text element (react-native-web marks those dir="auto"), so the links nested
  // in it do not stand in for it.
  const guide = page
    .locator('[dir="auto"]:not(#source-notice *)')
    .filter({ hasText: /.{80,}/s })
    .last();
  await guide.waitFor();
  return guide;
}

/** The six tiles, in document order. */
export function tiles(page) {
  return page.getByRole('button').filter({ hasText: new RegExp(LABELS.map(escape).join('|')) });
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Back in history; a page restored from the back/forward cache fires no load event. */
export async function goBack(page, url) {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL(url, { waitUntil: 'commit' });
}

/** Waits until the page's controller has bound every part of the page. */
export async function waitForReady(page) {
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
}
