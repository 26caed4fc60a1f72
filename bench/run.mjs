// Compares the app's static web export with the hand-written pages in bench/reference/ on a
// throttled phone in Debian's Chromium. Prints a table and writes bench/.out/results.json.
//   node bench/run.mjs [--runs N] [--skip-build]
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { resolveFile, startServer } from '../scripts/serve.mjs';
import { pageMarks } from './marks.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'bench/.out');
const APP = join(OUT, 'app');
const REFERENCE = join(ROOT, 'bench/reference');
const IMAGES = join(ROOT, 'images');
const LABELS = ['गाइड', 'आधार लोन', 'अभी अप्लाई करें', 'प्रक्रिया', 'निरीक्षण', 'हमें रेटिंग दें'];
const CPU_SLOWDOWN = 4;
// Late LCP candidates (a re-render after hydration) still count if they come this soon.
const SETTLE_MS = 1000;
const KB = 1000;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs wants a whole number ≥ 1, not "${args.runs}"`);

if (!args['skip-build']) {
  console.log('Building the web export into bench/.out/app …');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', APP], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
} else if (!existsSync(join(APP, 'index.html'))) {
  throw new Error('No export in bench/.out/app: run once without --skip-build.');
}

const appServer = await startServer({ root: APP });
const referenceServer = await startReferenceServer();
const origin = (server) => `http://127.0.0.1:${server.address().port}`;
const PAGES = {
  app: { url: `${origin(appServer)}/`, root: APP, waitForReadyMark: true },
  reference: { url: `${origin(referenceServer)}/index.html`, root: REFERENCE, waitForReadyMark: false },
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

let results;
try {
  // One unrecorded pass each: the first context of a fresh browser pays for process start-up.
  const scripts = { app: new Set(), reference: new Set() };
  for (const name of ['app', 'reference']) await measure(name, scripts[name], { checkTiles: true });

  const samples = { app: [], reference: [] };
  for (let run = 0; run < RUNS; run++) {
    // Alternate who goes first so neither side always follows the other.
    const order = run % 2 ? ['reference', 'app'] : ['app', 'reference'];
    for (const name of order) samples[name].push(await measure(name, scripts[name]));
    process.stdout.write(`run ${run + 1}/${RUNS} done\r`);
  }
  process.stdout.write('\n');
  results = summarise(samples, {
    app: javascriptBytes(PAGES.app, scripts.app),
    reference: javascriptBytes(PAGES.reference, scripts.reference),
  });
  results.chromium = browser.version();
} finally {
  await browser.close();
  await Promise.all([appServer, referenceServer].map((s) => new Promise((done) => s.close(done))));
}

printTable(results);
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
console.log('Written to bench/.out/results.json');

/** Loads one home page in a fresh context and returns its milestones in ms from navigation start. */
async function measure(name, scripts, { checkTiles = false } = {}) {
  const target = PAGES[name];
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'hi-IN',
  });
  const blocked = [];
  // Matched inside the browser driver, so requests to 127.0.0.1 go on without a round trip here.
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => {
    blocked.push(route.request().url());
    return route.abort();
  });
  await context.addInitScript(pageMarks, { label: LABELS[0], waitForReadyMark: target.waitForReadyMark });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message.split('; visit')[0]));
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.goto(target.url, { waitUntil: 'load' });
    const marks = await page.evaluate(
      async ([settle, timeout]) => {
        const late = new Promise((_, fail) =>
          setTimeout(() => fail(new Error(`marks missing: ${JSON.stringify(window.__bench)}`)), timeout),
        );
        await Promise.race([window.__bench.done, late]);
        await new Promise((done) => setTimeout(done, settle));
        const { tile, tileFrame, ready, lcp } = window.__bench;
        const nav = performance.getEntriesByType('navigation')[0];
        return {
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
          tile,
          tileFrame,
          lcp,
          ready,
          domContentLoaded: nav.domContentLoadedEventStart,
        };
      },
      [SETTLE_MS, 30_000],
    );
    if (checkTiles) await checkSameTiles(name, page);
    return {
      ...marks,
      // The plain page's listener is attached inline, so its taps work from DOMContentLoaded.
      firstTap: target.waitForReadyMark ? marks.ready : marks.domContentLoaded,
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
    const count = await page.getByRole('button', { name: label, exact: true }).count();
    if (count !== 1) throw new Error(`${name}: expected one tile named "${label}", found ${count}`);
  }
}

/** Script files the home page loads: those its HTML names plus any it fetched while measured. */
function javascriptBytes({ root, url }, fetched) {
  const html = readFileSync(resolveFile(root, new URL(url).pathname), 'utf8');
  const named = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => new URL(m[1], url).pathname);
  const files = [...new Set([...named, ...fetched])].sort();
  let raw = 0;
  let gzip = 0;
  for (const path of files) {
    const body = readFileSync(resolveFile(root, path));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

function summarise(samples, js) {
  const stats = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
    return { median, min: sorted[0], max: sorted.at(-1), values };
  };
  const timing = (key) => ({
    app: stats(samples.app.map((s) => s[key])),
    reference: stats(samples.reference.map((s) => s[key])),
  });
  const rows = [
    { key: 'fcp', name: 'first contentful paint', unit: 'ms', ...timing('fcp') },
    { key: 'tile', name: 'first tile painted, icons included', unit: 'ms', ...timing('tile'), maxRatio: 1 },
    { key: 'tileFrame', name: '  cross-check: rAF frame start', unit: 'ms', ...timing('tileFrame') },
    { key: 'lcp', name: 'largest contentful paint', unit: 'ms', ...timing('lcp') },
    { key: 'firstTap', name: 'first tap that works', unit: 'ms', ...timing('firstTap'), maxRatio: 2 },
    {
      key: 'jsRaw',
      name: 'home-page JavaScript, raw',
      unit: 'kB',
      app: fixed(js.app.raw / KB),
      reference: fixed(js.reference.raw / KB),
    },
    {
      key: 'jsGzip',
      name: 'home-page JavaScript, gzip -9',
      unit: 'kB',
      app: fixed(js.app.gzip / KB),
      reference: fixed(js.reference.gzip / KB),
      maxApp: 200,
    },
  ];
  for (const row of rows) {
    row.ratio = row.reference.median > 0 ? row.app.median / row.reference.median : null;
    if (row.maxRatio !== undefined) {
      row.target = `≤ ${row.maxRatio.toFixed(1)} × ref`;
      row.ok = row.ratio !== null && row.ratio <= row.maxRatio;
    } else if (row.maxApp !== undefined) {
      row.target = `≤ ${row.maxApp} kB`;
      row.ok = row.app.median <= row.maxApp;
    }
  }
  return {
    date: new Date().toISOString(),
    runs: RUNS,
    setup: { viewport: '360x740', deviceScaleFactor: 2, isMobile: true, cpuSlowdown: CPU_SLOWDOWN },
    figures: rows,
    javascriptFiles: { app: js.app.files, reference: js.reference.files },
    blockedRequests: [...new Set([...samples.app, ...samples.reference].flatMap((s) => s.blocked))],
    // A page error (say, a failed hydration that makes React render the page again) changes
    // what the figures mean: shown with the table.
    pageErrors: {
      app: [...new Set(samples.app.flatMap((s) => s.errors))],
      reference: [...new Set(samples.reference.flatMap((s) => s.errors))],
    },
  };
}

function fixed(value) {
  return { median: value, min: value, max: value };
}

function printTable({ figures, runs, chromium: version, blockedRequests, pageErrors }) {
  const num = (v, unit) =>
    v === null || v === undefined ? '—' : unit === 'kB' ? v.toFixed(1) : Math.round(v).toString();
  const cell = ({ median, min, max }, unit) =>
    min === max
      ? `${num(median, unit)} ${unit}`
      : `${num(median, unit)} ${unit} (${num(min, unit)}–${num(max, unit)})`;
  const lines = [
    ['figure', 'app median (min–max)', 'reference median (min–max)', 'app/ref', 'target', 'ok?'],
  ];
  for (const f of figures) {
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
  console.log(`\nChromium ${version}, 360×740 @2x, CPU ${CPU_SLOWDOWN}× slower, ${runs} runs each, medians`);
  console.log(row(lines[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const l of lines.slice(1)) console.log(row(l));
  for (const [name, errors] of Object.entries(pageErrors)) {
    for (const error of errors) console.log(`\n${name} page error: ${error}`);
  }
  if (blockedRequests.length)
    console.log(`\nRequests off 127.0.0.1 (aborted): ${blockedRequests.join(', ')}`);
}

/** bench/reference/ at the root, the source icons under /images/ (no copies in the repo). */
function startReferenceServer() {
  const types = { '.html': 'text/html; charset=utf-8', '.png': 'image/png' };
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const file = path.startsWith('/images/')
      ? resolveFile(IMAGES, path.slice('/images'.length))
      : resolveFile(REFERENCE, path);
    if (!file) {
      res.writeHead(404).end('Not found');
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
