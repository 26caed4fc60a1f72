// Compares the app's static web build with the hand-written pages in bench/reference/ on a
// throttled phone in Debian's Chromium: loading, taps (the guide prefetched, and prerendered),
// back, the loading screen's main-thread load and the heap over many visits. Prints a table
// and writes bench/.out/results.json.
//   node bench/run.mjs [--runs N] [--skip-build] [--heap] [--app DIR] [--reference DIR]
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { parse } from 'parse5';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { CHROMIUM_ARGS, LABELS, LOADING_TITLE, PHONE } from '../tests/fixtures/app.mjs';
import { measureBudget, printBudget } from './budget.mjs';
import { interactionMarks, pageMarks } from './marks.mjs';
import { networkNamed, throttleNetwork } from './network.mjs';
import { launchPrerenderBrowser, tapPrerendered, until } from './prerender.mjs';
import { writeReference } from './reference.mjs';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'skip-build': { type: 'boolean', default: false },
    heap: { type: 'boolean', default: false },
    // A build made elsewhere (a variant to compare), measured in place of the app's own.
    app: { type: 'string' },
    // A reference site made elsewhere (a variant of it), measured in place of bench/reference's.
    reference: { type: 'string' },
    // A phone's network for every load of both sides (none: the loopback's own speed).
    network: { type: 'string' },
  },
});
const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'bench/.out');
const APP = args.app ? resolve(args.app) : join(OUT, 'app');
const TEST_ADS = join(OUT, 'app-test-ads');
// Made from bench/reference/ and the app's guide texts at every run, unless one is given.
const REFERENCE = args.reference ? resolve(args.reference) : join(OUT, 'reference');
const CPU_SLOWDOWN = 4;
// The tile every timed tap uses; the heap cycles go through guides 0–4 (tile 5 opens a store).
const TAP_TILE = 0;
const GUIDES = 5;
const HEAP_CYCLES = 100;
const BUSY_WINDOW_MS = 5000;
// A finger rests this long between touch and release; the timed taps are measured from the
// release, so what the press itself starts is not counted against the tap.
const PRESS_MS = 80;
const FRAME_MS = 1000 / 60;
// Late LCP candidates (a re-render after hydration) still count if they come this soon.
const SETTLE_MS = 1000;
const KB = 1000;
// A run that loses a mark (Element Timing sometimes drops an entry) is run again, this often.
const ATTEMPTS = 3;
// How often the tap and back marks are read, once the page has them in hand.
const MARKS_POLL_MS = 100;
// How long the load marks may take once the load event has fired.
const MARKS_TIMEOUT_MS = 10_000;
// How long to wait for the browser to report the tapped guide prefetched or prerendered.
const PRELOAD_TIMEOUT_MS = 15_000;

const NETWORK = networkNamed(args.network);

const RUNS = Number(args.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs wants a whole number ≥ 1, not "${args.runs}"`);

// The app's own build script (pages plus service worker); sw.js is written last, so it marks
// a whole build.
const BUILDS = [
  { dir: APP, env: {} },
  { dir: TEST_ADS, env: { EXPO_PUBLIC_AD_SERVICE: 'test' } },
];
for (const { dir, env } of BUILDS) {
  const name = dir.startsWith(OUT) ? `bench/.out/${dir.split('/').at(-1)}` : dir;
  if (!args['skip-build'] && !(args.app && dir === APP)) {
    console.log(`Building the web pages into ${name} …`);
    execFileSync(process.execPath, [join(ROOT, 'scripts/build-web.mjs'), dir], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } else if (!existsSync(join(dir, 'sw.js'))) {
    throw new Error(`No build in ${name}: run once without --skip-build.`);
  }
}

if (!args.reference) await writeReference(REFERENCE);
else if (!existsSync(join(REFERENCE, 'index.html'))) throw new Error(`No reference site in ${REFERENCE}`);

// Both sides from the app's own server: the same headers, compression and policy.
const appServer = await startServer({ root: APP });
const testAdsServer = await startServer({ root: TEST_ADS });
const referenceServer = await startServer({ root: REFERENCE });
const servers = [appServer, testAdsServer, referenceServer];
const origin = (server) => `http://127.0.0.1:${server.address().port}`;
const PAGES = {
  app: {
    url: `${origin(appServer)}/`,
    guideUrl: (tile) => `${origin(appServer)}/info/${tile}`,
    root: APP,
    waitForReadyMark: true,
    loadingScreen: true,
  },
  reference: {
    url: `${origin(referenceServer)}/`,
    guideUrl: (tile) => `${origin(referenceServer)}/info/${tile}`,
    root: REFERENCE,
    // Set by its inline script right after it binds its tap listener, as the app's controller does.
    waitForReadyMark: true,
    loadingScreen: false,
  },
  testAds: { url: `${origin(testAdsServer)}/`, waitForReadyMark: true },
};

// Playwright turns the back/forward cache off; both sides are measured with it, as readers have it.
const LAUNCH = { executablePath: findChromium(), ignoreDefaultArgs: ['--disable-back-forward-cache'] };
const browser = await chromium.launch({ ...LAUNCH, args: CHROMIUM_ARGS });
// V8 keeps machine code for the functions a long session makes hot, and counts it in the
// heap. Run with the interpreter only, the heap holds just what the page itself keeps.
const INTERPRETER_ONLY = '--js-flags=--no-sparkplug --no-maglev --no-turbofan';
// The prerendered runs' browser: as Playwright starts its own where it matters for timing (no
// paint holding, no background throttling, headless pointer settings), and only 127.0.0.1.
const PRERENDER_ARGS = [
  ...CHROMIUM_ARGS,
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-features=PaintHolding',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

// Runs that still failed after ATTEMPTS tries, and the errors that made runs go again.
const failures = [];
const retried = [];
/** fn's result, trying again on a throw; after ATTEMPTS throws, null and the errors noted. */
async function attempt(what, fn) {
  const errors = [];
  for (let n = 1; n <= ATTEMPTS; n++) {
    try {
      const value = await fn();
      if (errors.length) retried.push({ what, errors });
      return value;
    } catch (error) {
      errors.push(error.message.split('\n')[0].slice(0, 300));
    }
  }
  failures.push({ what, errors });
  return null;
}
const kept = (list) => list.filter((s) => s !== null);

let results;
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
try {
  // One unrecorded pass each: the first context of a fresh browser pays for process start-up.
  const scripts = { app: new Set(), reference: new Set() };
  for (const name of ['app', 'reference'])
    await attempt(`${name} warm-up`, () => measure(name, scripts[name], { checkTiles: true }));

  const samples = { app: [], reference: [] };
  for (let run = 0; run < RUNS; run++) {
    // Alternate who goes first so neither side always follows the other.
    const order = run % 2 ? ['reference', 'app'] : ['app', 'reference'];
    for (const name of order)
      samples[name].push(await attempt(`${name} run ${run + 1}`, () => measure(name, scripts[name])));
    process.stdout.write(`run ${run + 1}/${RUNS} done (${elapsed()})\r`);
  }
  process.stdout.write('\n');

  // The same tap with the guide prerendered: a browser attached through tab targets.
  const prerendered = { app: [], reference: [] };
  const tabs = await launchPrerenderBrowser({
    executablePath: LAUNCH.executablePath,
    args: PRERENDER_ARGS,
    phone: PHONE,
    cpuSlowdown: CPU_SLOWDOWN,
    marks: [[interactionMarks, { labels: LABELS, loadingTitle: LOADING_TITLE }]],
  });
  try {
    await attempt('prerender warm-up', () => measurePrerendered('app'));
    // A side whose run failed every attempt (say, a page that no longer prerenders its guides)
    // is not tried again: each attempt can wait for the prerender in vain.
    const given = new Set();
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 ? ['reference', 'app'] : ['app', 'reference'];
      for (const name of order.filter((n) => !given.has(n))) {
        const what = `${name} prerendered run ${run + 1}`;
        const sample = await attempt(what, () => measurePrerendered(name));
        if (sample === null) given.add(name);
        prerendered[name].push(sample);
      }
      process.stdout.write(`prerendered run ${run + 1}/${RUNS} done (${elapsed()})\r`);
    }
    process.stdout.write('\n');
  } finally {
    prerendered.errors = tabs.errors();
    await tabs.close();
  }

  /** The prerendered tap for one side. */
  async function measurePrerendered(name) {
    const target = PAGES[name];
    return tapPrerendered(tabs, {
      url: target.url,
      guideUrl: target.guideUrl(TAP_TILE),
      label: LABELS[TAP_TILE],
      names: openedMarks(target),
      pressMs: PRESS_MS,
      settleMs: SETTLE_MS,
      timeout: PRELOAD_TIMEOUT_MS,
    });
  }

  // The loading screen only lasts with the test ad service: its 5 s wait before the ad.
  const busy = [];
  for (let run = 0; run < RUNS; run++) {
    busy.push(await attempt(`loading-screen run ${run + 1}`, measureBusy));
    process.stdout.write(`loading-screen run ${run + 1}/${RUNS} done (${elapsed()})\r`);
  }
  process.stdout.write('\n');
  // Once each: a hundred visits are slow, and the heap after a forced GC varies little.
  const heap = {};
  if (args.heap) {
    // Without the back/forward cache: with it, the heap also holds the pages the browser keeps
    // for going back (the same on both sides), not only what one page keeps over the visits.
    const heapLaunch = { executablePath: LAUNCH.executablePath };
    const compiled = await chromium.launch({ ...heapLaunch, args: CHROMIUM_ARGS });
    const interpreter = await chromium.launch({
      ...heapLaunch,
      args: [...CHROMIUM_ARGS, INTERPRETER_ONLY],
    });
    try {
      for (const name of ['app', 'reference']) {
        heap[name] = await attempt(`${name} heap`, () => measureHeap(name, compiled));
        if (heap[name])
          heap[name].interpreterOnly = await attempt(`${name} heap, interpreter only`, () =>
            measureHeap(name, interpreter),
          );
        console.log(`heap cycles (${name}) done (${elapsed()})`);
      }
    } finally {
      await Promise.all([compiled.close(), interpreter.close()]);
    }
  }
  results = summarise(
    { app: kept(samples.app), reference: kept(samples.reference) },
    { app: kept(prerendered.app), reference: kept(prerendered.reference), errors: prerendered.errors },
    {
      app: javascriptBytes(PAGES.app, scripts.app),
      reference: javascriptBytes(PAGES.reference, scripts.reference),
    },
    kept(busy),
    heap,
  );
  // What the first screen costs on the wire: the same before and after the timed runs.
  results.budget = await measureBudget(
    origin(appServer),
    Array.from({ length: GUIDES }, (_, tile) => new URL(PAGES.app.guideUrl(tile)).pathname),
  );
  results.network = args.network ?? null;
  results.chromium = browser.version();
  results.seconds = Math.round((Date.now() - started) / 1000);
  results.failures = failures;
  results.retried = retried;
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
}

results.pages = pageSizes();
printTable(results);
printPages(results.pages);
printBudget(results.budget);
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
console.log('Written to bench/.out/results.json');

/**
 * A fresh phone context: only 127.0.0.1 reachable, and no service worker, so every run
 * takes the same network path instead of some answering from a worker's cache.
 */
async function phone({ loadMarks, throttle = true, using = browser } = {}) {
  const context = await using.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'hi-IN',
    serviceWorkers: 'block',
  });
  const blocked = [];
  // Matched inside the browser driver, so requests to 127.0.0.1 go on without a round trip here.
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => {
    blocked.push(route.request().url());
    return route.abort();
  });
  if (loadMarks) await context.addInitScript(pageMarks, loadMarks);
  await context.addInitScript(interactionMarks, { labels: LABELS, loadingTitle: LOADING_TITLE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message.split('; visit')[0]));
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (throttle && NETWORK) await throttleNetwork(cdp, NETWORK);
  return { context, page, cdp, blocked, errors };
}

/**
 * Loads one home page in a fresh context and returns its milestones in ms from navigation
 * start, then taps a tile and goes back, timing both.
 */
async function measure(name, scripts, { checkTiles = false } = {}) {
  const target = PAGES[name];
  const { context, page, cdp, blocked, errors } = await phone({
    loadMarks: { label: LABELS[0], waitForReadyMark: target.waitForReadyMark },
  });
  // The guide's prefetch, as the browser reports it (its prerender it refuses with DevTools).
  await cdp.send('Preload.enable');
  const guideUrl = target.guideUrl(TAP_TILE);
  const preloads = [];
  const prefetched = new Promise((done) =>
    cdp.on('Preload.prefetchStatusUpdated', ({ key, status, prefetchStatus }) => {
      if (key.url !== guideUrl) return;
      preloads.push(prefetchStatus ? `${status} (${prefetchStatus})` : status);
      if (status === 'Ready' || status === 'Failure') done(status);
    }),
  );
  const prerenderRefusals = new Set();
  cdp.on('Preload.prerenderStatusUpdated', ({ key, status, prerenderStatus }) => {
    if (key.url === guideUrl && status === 'Failure') prerenderRefusals.add(prerenderStatus);
  });
  // Only what the home page loads: a tap may fetch the guide's code.
  let home = true;
  page.on('request', (request) => {
    if (home && request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    const marks = await page.evaluate(
      async ([settle, timeout]) => {
        const late = new Promise((_, fail) =>
          setTimeout(() => fail(new Error(`marks missing: ${JSON.stringify(window.__bench)}`)), timeout),
        );
        await Promise.race([window.__bench.done, late]);
        await new Promise((done) => setTimeout(done, settle));
        const { tile, tileFrame, ready, held, lcp } = window.__bench;
        const nav = performance.getEntriesByType('navigation')[0];
        return {
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
          tile,
          tileFrame,
          lcp,
          ready,
          held,
          domContentLoaded: nav.domContentLoadedEventStart,
        };
      },
      [SETTLE_MS, MARKS_TIMEOUT_MS],
    );
    if (checkTiles) await checkSameTiles(name, page);
    home = false;
    // Tap once the guide is in. A page that never prefetches it is still measured (the load
    // figures do not depend on it); the notes say so.
    const status = await Promise.race([prefetched, page.waitForTimeout(PRELOAD_TIMEOUT_MS)]);
    const ui = await tapAndBack(target, page);
    return {
      ...marks,
      // Both pages mark the moment their tap listeners are bound; the app's home page may
      // hold taps for its gate (its keeper) before its controller has bound them.
      firstTap: Math.min(marks.held ?? Infinity, marks.ready),
      controllerBound: marks.ready,
      ...ui,
      guidePrefetched: status === 'Ready',
      prefetchStatuses: preloads,
      prerenderRefusals: [...prerenderRefusals],
      blocked,
      errors,
    };
  } finally {
    await context.close();
  }
}

/** Taps the tile, waits for its guide, goes back; ms from each input to what it brought up. */
async function tapAndBack(target, page) {
  const opened = openedMarks(target);
  await page.evaluate((names) => window.__benchUi.expect(names, 'click'), opened);
  await tile(page, TAP_TILE).click({ delay: PRESS_MS });
  await page.waitForURL(target.guideUrl(TAP_TILE));
  const tap = await marksFor(page, opened);
  // 0 for a guide that was not prerendered, as here.
  const guideActivationStart = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0]?.activationStart ?? 0,
  );
  // Let the guide page settle, as a reader would before going back.
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => {
    window.__benchUi.expect(['grid'], 'now');
    history.back();
  });
  // A page restored from the back/forward cache fires no load event.
  await page.waitForURL(target.url, { waitUntil: 'commit' });
  const back = await marksFor(page, ['grid']);
  // Why a back was a new load rather than a back/forward-cache restore, where Chromium says.
  const notRestored = await page.evaluate(() =>
    (performance.getEntriesByType('navigation')[0]?.notRestoredReasons?.reasons ?? []).map((r) => r.reason),
  );
  const since = (marks, key) => (typeof marks[key] === 'number' ? marks[key] - marks.start : null);
  return {
    guideActivationStart,
    tapToLoadingInDom: since(tap, 'loadingInDom'),
    // The click's presentation when its first frame had the loading screen, else the watcher.
    tapToLoading:
      tap.loadingInFirstFrame && tap.clickPresented ? since(tap, 'clickPresented') : since(tap, 'loading'),
    tapToLoadingWatcher: since(tap, 'loading'),
    tapToLoadingElement: since(tap, 'loadingElement'),
    tapToGuide: since(tap, 'guide'),
    tapToGuideElement: since(tap, 'guideElement'),
    backToGrid: since(back, 'grid'),
    backFromCache: back.restored === true,
    notRestored,
  };
}

/**
 * Waits for the last frame mark (earlier ones are then marked or missed), then briefly for
 * Element Timing, which reports after presentation and not at all for what was never visible.
 */
async function marksFor(page, names) {
  const read = () => page.evaluate(() => window.__benchUi.marks());
  // Read from here, now and then: the page times itself. Playwright's waitForFunction would
  // first evaluate its own selector engine in the new or restored document, a task of some
  // 50 ms at 4x that often lands before the frame being timed, on one side more than the other.
  const has = async (keys, timeout) => {
    await sleep(MARKS_POLL_MS);
    const marked = async () => {
      const marks = await read().catch(() => ({}));
      return keys.every((key) => key in marks);
    };
    await until(marked, timeout, keys.join(', '), MARKS_POLL_MS);
  };
  try {
    await has(['start', names.at(-1)], 30_000);
  } catch (error) {
    throw new Error(`${names} not marked at ${page.url()}: ${JSON.stringify(await read())}`, {
      cause: error,
    });
  }
  const elements = names.filter((n) => n === 'loading' || n === 'guide').map((n) => `${n}Element`);
  // Event Timing and Element Timing entries come a frame or so after the paint.
  const late = names.includes('loading') ? ['clickPresented', ...elements] : elements;
  await has(late, 2_000).catch(() => {});
  return read();
}

/**
 * Test-ads build: taps a tile and, from the moment its loading screen is up, takes the share
 * of the next 5 s the renderer's main thread spent running tasks (CDP TaskDuration delta over
 * the Timestamp delta). Long tasks in the same window are summed beside it.
 */
async function measureBusy() {
  const target = PAGES.testAds;
  const { context, page, cdp, blocked, errors } = await phone();
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) =>
        window.__longTasks.push(...list.getEntries().map((e) => e.toJSON())),
      ).observe({ type: 'longtask' });
    });
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await tile(page, TAP_TILE).click();
    await page.waitForFunction(() => window.__benchUi.shown('loading'), undefined, { polling: 'raf' });
    const first = await metrics(cdp);
    const from = await page.evaluate(() => performance.now());
    await page.waitForTimeout(BUSY_WINDOW_MS);
    const last = await metrics(cdp);
    const [to, stillLoading, longTasks] = await page.evaluate(() => [
      performance.now(),
      window.__benchUi.shown('loading'),
      window.__longTasks,
    ]);
    const inWindow = longTasks.filter((t) => t.startTime + t.duration > from && t.startTime < to);
    const share = (key) => (last[key] - first[key]) / (last.Timestamp - first.Timestamp);
    return {
      share: share('TaskDuration'),
      parts: {
        script: share('ScriptDuration'),
        style: share('RecalcStyleDuration'),
        layout: share('LayoutDuration'),
      },
      seconds: last.Timestamp - first.Timestamp,
      longTasks: inWindow.length,
      longTaskMs: inWindow.reduce((sum, t) => sum + t.duration, 0),
      stillLoading,
      blocked,
      errors,
    };
  } finally {
    await context.close();
  }
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/**
 * Used JS heap after a forced GC, once the home page is up and again after 100 visits to a
 * guide through its tile and back. Not throttled: at 4× a hundred visits take minutes, and
 * what is kept does not depend on speed.
 */
async function measureHeap(name, using) {
  const target = PAGES[name];
  const { context, page, cdp, blocked, errors } = await phone({ throttle: false, using });
  const used = async () => {
    // Twice: the first pass can leave garbage that finalizers free.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const started = Date.now();
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    if (target.waitForReadyMark)
      await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
    await page.waitForTimeout(SETTLE_MS);
    const first = await used();
    let afterOne;
    for (let cycle = 0; cycle < HEAP_CYCLES; cycle++) {
      if (cycle === 1) afterOne = await used();
      const guide = cycle % GUIDES;
      await tile(page, guide).click();
      await page.waitForURL(target.guideUrl(guide));
      await page.waitForFunction(() => window.__benchUi.shown('guide'), undefined, { polling: 'raf' });
      await page.evaluate(() => history.back());
      await page.waitForURL(target.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchUi.shown('grid'), undefined, { polling: 'raf' });
    }
    const after = await used();
    return {
      first,
      afterOne,
      after,
      ratio: after / afterOne,
      sinceLoad: after / first,
      seconds: (Date.now() - started) / 1000,
      blocked,
      errors,
    };
  } finally {
    await context.close();
  }
}

/** Both sides must show the same six labelled tiles, or the figures compare different things. */
async function checkSameTiles(name, page) {
  for (const label of LABELS) {
    const count = await tileByLabel(page, label).count();
    if (count !== 1) throw new Error(`${name}: expected one tile named "${label}", found ${count}`);
  }
}

/** A tile by its label, a button or a link, whichever the page makes it. */
function tileByLabel(page, label) {
  const named = { name: label, exact: true };
  return page.getByRole('button', named).or(page.getByRole('link', named));
}
function tile(page, index) {
  return tileByLabel(page, LABELS[index]);
}

/** What a tap brings up, in order: the app shows its loading screen before the guide. */
function openedMarks(target) {
  return target.loadingScreen ? ['loadingInDom', 'loading', 'guide'] : ['guide'];
}

/** The file a static host serves for this path under root (exact, .html, /index.html). */
function servedFile(root, urlPath) {
  const path = normalize(`/${decodeURIComponent(urlPath)}`);
  for (const candidate of [path, `${path}.html`, join(path, 'index.html')]) {
    const file = join(root, candidate);
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  throw new Error(`${urlPath}: no file under ${root}`);
}

/**
 * The home page's JavaScript: the files its HTML names plus any it fetched while measured,
 * and its inline scripts (the app's controller; the plain page's listener), counted as one.
 */
function javascriptBytes({ root, url }, fetched) {
  const html = readFileSync(servedFile(root, new URL(url).pathname), 'utf8');
  const named = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => new URL(m[1], url).pathname);
  const files = [...new Set([...named, ...fetched])].sort();
  // Only scripts that run: not data blocks such as JSON or speculation rules.
  const inline = [
    ...html.matchAll(/<script((?:\s+type="(?:text\/javascript|module)")?)>([\s\S]*?)<\/script>/g),
  ]
    .map((m) => m[2])
    .join('\n');
  const bodies = files.map((path) => readFileSync(servedFile(root, path)));
  if (inline) bodies.push(Buffer.from(inline));
  let raw = 0;
  let gzip = 0;
  for (const body of bodies) {
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: inline ? [...files, `inline (${inline.length} chars)`] : files, raw, gzip };
}

/** Every element of an HTML text, as the browser's parser makes them. */
function elementCount(html) {
  let count = 0;
  const visit = (node) => {
    for (const child of node.childNodes ?? []) {
      if (child.tagName) count++;
      visit(child);
    }
  };
  visit(parse(html));
  return count;
}

/** Each page's bytes as served (raw and gzip -9) and its elements, on both sides. */
function pageSizes() {
  const paths = ['/', ...Array.from({ length: GUIDES }, (_, tile) => `/info/${tile}`)];
  const side = (root, path) => {
    const body = readFileSync(servedFile(root, path));
    return {
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      elements: elementCount(body.toString('utf8')),
    };
  };
  return paths.map((path) => ({ path, app: side(APP, path), reference: side(REFERENCE, path) }));
}

function printPages(pages) {
  const lines = [['page', 'app raw / gzip -9, elements', 'reference raw / gzip -9, elements']];
  const cell = ({ raw, gzip, elements }) =>
    `${(raw / KB).toFixed(1)} / ${(gzip / KB).toFixed(1)} kB, ${elements}`;
  for (const { path, app, reference } of pages) lines.push([path, cell(app), cell(reference)]);
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  console.log('\nPages as served (the whole HTML, inline scripts and styles included)');
  for (const l of lines) console.log(l.map((c, i) => c.padEnd(widths[i])).join(' | '));
}

function summarise(samples, prerendered, js, busy, heap) {
  const stats = (values) => {
    // Only Element Timing may be missing from a run (the frame marks are waited for).
    const present = values.filter((v) => v !== null && v !== undefined);
    const missed = values.length - present.length;
    if (present.length === 0) return { ...none(), missed, values };
    const sorted = present.sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
    return { median, min: sorted[0], max: sorted.at(-1), missed, values };
  };
  const timing = (key, { appOnly = false, from = samples } = {}) => ({
    app: stats(from.app.map((s) => s[key])),
    reference: appOnly ? none() : stats(from.reference.map((s) => s[key])),
  });
  const hasHeap = Boolean(heap.app && heap.reference);
  // Heap figures in MB, one per checkpoint of the open-and-back pass.
  const heapRow = (key, name, checkpoint) => ({
    key,
    name,
    unit: 'MB',
    app: fixed(heap.app[checkpoint] / KB / KB),
    reference: fixed(heap.reference[checkpoint] / KB / KB),
  });
  const interpreterRatio = (name) => heap[name].interpreterOnly?.ratio ?? null;
  // The figures the targets are set on, in one table; the rest below it.
  const main = [
    { key: 'tile', name: 'first tile painted, icons included', unit: 'ms', ...timing('tile'), maxRatio: 1 },
    {
      key: 'firstTap',
      name: 'first working tap (listeners bound)',
      unit: 'ms',
      ...timing('firstTap'),
      maxRatio: 1,
    },
    {
      key: 'tapToGuidePrerendered',
      name: 'tap to guide text painted, prerendered',
      unit: 'ms',
      ...timing('tapToGuide', { from: prerendered }),
      maxRatio: 1,
    },
    {
      key: 'tapToGuide',
      name: 'tap to guide text painted, prefetched',
      unit: 'ms',
      ...timing('tapToGuide'),
    },
    { key: 'backToGrid', name: 'back to grid painted', unit: 'ms', ...timing('backToGrid'), maxRatio: 1 },
    {
      key: 'jsRaw',
      name: 'home-page JavaScript, raw',
      unit: 'kB',
      app: fixed(js.app.raw / KB),
      reference: fixed(js.reference.raw / KB),
      maxApp: 10,
    },
    {
      key: 'jsGzip',
      name: 'home-page JavaScript, gzip -9',
      unit: 'kB',
      app: fixed(js.app.gzip / KB),
      reference: fixed(js.reference.gzip / KB),
    },
  ];
  const details = [
    { key: 'fcp', name: 'first contentful paint', unit: 'ms', ...timing('fcp') },
    {
      key: 'tileFrame',
      name: 'first tile, cross-check: rAF frame start',
      unit: 'ms',
      ...timing('tileFrame'),
    },
    { key: 'lcp', name: 'largest contentful paint', unit: 'ms', ...timing('lcp') },
    {
      key: 'controllerBound',
      name: 'controller bound (data-ready)',
      unit: 'ms',
      ...timing('controllerBound'),
    },
    {
      key: 'domContentLoaded',
      name: 'DOMContentLoaded (not a figure: beside the tap)',
      unit: 'ms',
      ...timing('domContentLoaded'),
    },
    {
      key: 'tapToLoading',
      name: 'tap to loading screen painted',
      unit: 'ms',
      ...timing('tapToLoading', { appOnly: true }),
      // One frame plus 50 ms.
      maxApp: Math.round((FRAME_MS + 50) * 10) / 10,
    },
    {
      key: 'tapToLoadingWatcher',
      name: '  cross-check: frame watcher, posted task',
      unit: 'ms',
      ...timing('tapToLoadingWatcher', { appOnly: true }),
    },
    {
      key: 'tapToLoadingElement',
      name: '  cross-check: Element Timing',
      unit: 'ms',
      ...timing('tapToLoadingElement', { appOnly: true }),
    },
    {
      key: 'tapToLoadingInDom',
      name: '  first frame with it rendered, any opacity',
      unit: 'ms',
      ...timing('tapToLoadingInDom', { appOnly: true }),
    },
    {
      key: 'tapToGuidePrerenderedElement',
      name: 'tap to guide, prerendered, Element Timing',
      unit: 'ms',
      ...timing('tapToGuideElement', { from: prerendered }),
    },
    {
      key: 'tapToGuideElement',
      name: 'tap to guide, prefetched, Element Timing',
      unit: 'ms',
      ...timing('tapToGuideElement'),
    },
    {
      key: 'loadingBusy',
      name: 'loading screen main thread busy, 5 s',
      unit: '%',
      app: stats(busy.map((b) => b.share * 100)),
      reference: none(),
      maxApp: 5,
    },
    {
      key: 'loadingLongTasks',
      name: '  of which long tasks',
      unit: 'ms',
      app: stats(busy.map((b) => b.longTaskMs)),
      reference: none(),
    },
    ...(hasHeap
      ? [
          heapRow('heapFirst', 'JS heap after load (GC)', 'first'),
          heapRow('heapAfterOne', '  after the first open-and-back (GC)', 'afterOne'),
          heapRow('heapAfter', `JS heap after ${HEAP_CYCLES} open-and-back (GC)`, 'after'),
          {
            key: 'heapRatio',
            name: `  after ${HEAP_CYCLES} / after the first`,
            unit: '×',
            app: fixed(heap.app.ratio),
            reference: fixed(heap.reference.ratio),
            maxApp: 1.1,
          },
          {
            key: 'heapSinceLoad',
            name: `  after ${HEAP_CYCLES} / after load`,
            unit: '×',
            app: fixed(heap.app.sinceLoad),
            reference: fixed(heap.reference.sinceLoad),
          },
          {
            key: 'heapKeptRatio',
            name: `  interpreter only (no machine code): after ${HEAP_CYCLES} / after the first`,
            unit: '×',
            app: fixed(interpreterRatio('app')),
            reference: fixed(interpreterRatio('reference')),
            maxApp: 1.1,
          },
        ]
      : []),
  ];
  for (const row of [...main, ...details]) {
    row.ratio =
      row.reference.median > 0 && row.app.median !== null ? row.app.median / row.reference.median : null;
    if (row.maxRatio !== undefined) {
      row.target = `≤ ${row.maxRatio.toFixed(1)} × ref`;
      row.ok = row.ratio !== null && row.ratio <= row.maxRatio;
    } else if (row.maxApp !== undefined) {
      row.target = `≤ ${row.maxApp} ${row.unit}`;
      row.ok = !row.app.missed && row.app.median !== null && row.app.median <= row.maxApp;
    }
  }
  const heapRuns = hasHeap
    ? ['app', 'reference'].flatMap((name) => [heap[name], heap[name].interpreterOnly].filter(Boolean))
    : [];
  const all = [...samples.app, ...samples.reference, ...busy, ...heapRuns];
  const side = (name) =>
    [...samples[name], ...(name === 'app' ? busy : []), heap[name], heap[name]?.interpreterOnly].filter(
      Boolean,
    );
  return {
    date: new Date().toISOString(),
    runs: RUNS,
    setup: { viewport: '360x740', deviceScaleFactor: 2, isMobile: true, cpuSlowdown: CPU_SLOWDOWN },
    figures: main,
    details,
    notes: {
      serviceWorkers: 'blocked in every context',
      tapTile: TAP_TILE,
      measuredRuns: Object.fromEntries(
        ['app', 'reference'].map((name) => [
          name,
          { loads: samples[name].length, prerendered: prerendered[name].length },
        ]),
      ),
      // Whether each side's back was a back/forward-cache restore or a new load.
      appBackFromCache: samples.app.map((s) => s.backFromCache),
      referenceBackFromCache: samples.reference.map((s) => s.backFromCache),
      appNotRestoredReasons: [...new Set(samples.app.flatMap((s) => s.notRestored))],
      referenceNotRestoredReasons: [...new Set(samples.reference.flatMap((s) => s.notRestored))],
      guidePrefetchedBeforeTap: Object.fromEntries(
        ['app', 'reference'].map((n) => [n, samples[n].filter((s) => s.guidePrefetched).length]),
      ),
      // Why the Playwright-attached runs fell back to the prefetch.
      prerenderRefusals: [...new Set(all.flatMap((s) => s.prerenderRefusals ?? []))],
      guideActivationStart: {
        prefetched: Object.fromEntries(
          ['app', 'reference'].map((n) => [n, samples[n].map((s) => s.guideActivationStart)]),
        ),
        prerendered: Object.fromEntries(
          ['app', 'reference'].map((n) => [n, prerendered[n].map((s) => s.activationStart)]),
        ),
      },
      // The window must end before the test ad covers the loading screen.
      loadingScreenUpAtWindowEnd: busy.map((b) => b.stillLoading),
      loadingLongTaskCounts: busy.map((b) => b.longTasks),
      loadingBusyParts: busy.map((b) => b.parts),
      heapCycles: hasHeap ? HEAP_CYCLES : 0,
      heapCpuSlowdown: 1,
      heapBytes: hasHeap
        ? Object.fromEntries(
            ['app', 'reference'].map((name) => {
              const checkpoints = (run) =>
                run ? { first: run.first, afterOne: run.afterOne, after: run.after } : null;
              const run = heap[name];
              return [name, { ...checkpoints(run), interpreterOnly: checkpoints(run.interpreterOnly) }];
            }),
          )
        : null,
    },
    javascriptFiles: { app: js.app.files, reference: js.reference.files },
    blockedRequests: [...new Set(all.flatMap((s) => s.blocked))],
    // A page error (say, a failed hydration that makes React render the page again) changes
    // what the figures mean: shown with the table.
    pageErrors: {
      app: [...new Set(side('app').flatMap((s) => s.errors))],
      reference: [...new Set(side('reference').flatMap((s) => s.errors))],
      prerenderedRuns: prerendered.errors,
    },
  };
}

function fixed(value) {
  return value === null ? none() : { median: value, min: value, max: value };
}

function none() {
  return { median: null, min: null, max: null };
}

function printTable(results) {
  const { figures, details, runs, chromium: version, blockedRequests, pageErrors, notes } = results;
  const digits = { kB: 1, MB: 2, '%': 1, '×': 2 };
  const num = (v, unit) => (v === null || v === undefined ? '—' : v.toFixed(digits[unit] ?? 0));
  const value = ({ median, min, max }, unit) =>
    median === null
      ? '—'
      : min === max
        ? `${num(median, unit)} ${unit}`
        : `${num(median, unit)} ${unit} (${num(min, unit)}–${num(max, unit)})`;
  // A run where it never reached the screen has no figure; say how many.
  const cell = (stats, unit) =>
    !stats.missed
      ? value(stats, unit)
      : stats.median === null
        ? `never (${stats.missed} of ${stats.values.length})`
        : `${value(stats, unit)}, never in ${stats.missed}`;
  const table = (rows) => {
    const lines = [
      ['figure', 'app median (min–max)', 'reference median (min–max)', 'app/ref', 'target', 'ok?'],
    ];
    for (const f of rows) {
      lines.push([
        f.name,
        cell(f.app, f.unit),
        cell(f.reference, f.unit),
        f.ratio === null ? '—' : `${f.ratio.toFixed(2)}×`,
        f.target ?? '',
        f.ok === undefined ? '' : f.ok ? 'yes' : 'NO',
      ]);
    }
    const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => [...l[i]].length)));
    const row = (l) => l.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ');
    console.log(row(lines[0]));
    console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
    for (const l of lines.slice(1)) console.log(row(l));
  };
  const { measuredRuns: measured } = notes;
  console.log(
    `\nChromium ${version}, 360×740 @2x, CPU ${CPU_SLOWDOWN}× slower, ${results.network ? `network ${results.network} (not in the prerendered runs)` : 'no network throttling'}, medians over ${runs} runs each` +
      ` (measured: app ${measured.app.loads} loads, ${measured.app.prerendered} prerendered taps;` +
      ` reference ${measured.reference.loads}, ${measured.reference.prerendered}), ${results.seconds} s in all`,
  );
  table(figures);
  console.log('\nDetails');
  table(details);
  const fromCache = (side) => {
    const restored = notes[`${side}BackFromCache`].filter(Boolean).length;
    const reasons = notes[`${side}NotRestoredReasons`];
    return `${side} in ${restored} of ${notes[`${side}BackFromCache`].length}${reasons.length ? ` (not restored: ${reasons.join(', ')})` : ''}`;
  };
  const notPrefetched = ['app', 'reference']
    .filter((side) => notes.guidePrefetchedBeforeTap[side] < measured[side].loads)
    .map((side) => `${side} only in ${notes.guidePrefetchedBeforeTap[side]} of ${measured[side].loads}`);
  if (notPrefetched.length)
    console.log(
      `\nGuide prefetched before the tap: ${notPrefetched.join(', ')} (the rest fetched it on the tap).`,
    );
  const refused = notes.prerenderRefusals.length
    ? ` (prerender refused: ${notes.prerenderRefusals.join(', ')})`
    : '';
  console.log(
    `\nTaps on tile ${notes.tapTile}; service workers blocked; back from the back/forward cache: ${fromCache('app')}, ${fromCache('reference')}.` +
      `\nPrefetched: Playwright attaches to the page, so Chromium prerenders nothing and the guide comes from the prefetch${refused}; each tap waits for it.` +
      "\nPrerendered: a browser attached through tab targets; each tap waits for the guide's prerender, and counts only if the guide was activated from it (activationStart > 0)." +
      (notes.heapCycles
        ? `\nHeap: one ${notes.heapCycles}-visit pass each, CPU not throttled, back/forward cache off, then again with V8's compilers off.`
        : '\nHeap: not measured (--heap measures it; a few minutes more).'),
  );
  if (notes.loadingScreenUpAtWindowEnd.includes(false))
    console.log(
      'Loading screen gone before the 5 s window ended in some runs: busy share covers the ad too.',
    );
  for (const { what, errors } of results.retried)
    console.log(`\nDone again: ${what}, after ${errors.length} failed attempt(s): ${errors.join('; ')}`);
  for (const { what, errors } of results.failures)
    console.log(`\nFAILED after ${ATTEMPTS} attempts, left out: ${what}: ${errors.join('; ')}`);
  for (const [name, errors] of Object.entries(pageErrors)) {
    for (const error of errors) console.log(`\n${name} page error: ${error}`);
  }
  if (blockedRequests.length)
    console.log(`\nRequests off 127.0.0.1 (aborted): ${blockedRequests.join(', ')}`);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
