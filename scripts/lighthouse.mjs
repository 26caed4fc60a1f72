// Audits the web build with Lighthouse's mobile preset in Debian's Chromium: the home page and
// a guide, beside the hand-written pages in bench/reference/, each served by scripts/serve.mjs
// on 127.0.0.1. Prints the four category scores, the load metrics and the back/forward-cache
// audit per page; exits 1 if a page failed to load or a request tried to leave the machine.
//   node scripts/lighthouse.mjs [--dir DIR] [--runs N]
// Without --dir it builds into dist-lighthouse/ first.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { freePort } from './free-port.mjs';
import { writeReference } from '../bench/reference.mjs';
import { buildWeb } from './build-web.mjs';
import { startServer } from './serve.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CATEGORIES = {
  performance: 'Performance',
  accessibility: 'Accessibility',
  'best-practices': 'Best practices',
  seo: 'SEO',
};
const METRICS = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'Speed Index', 'ms'],
  ['interactive', 'TTI', 'ms'],
  ['total-byte-weight', 'transfer', 'KiB'],
];
const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Every name but 127.0.0.1 fails to resolve, so nothing can leave the machine even if
  // something in the browser tries.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

const { values: args } = parseArgs({
  options: { dir: { type: 'string' }, runs: { type: 'string', default: '1' } },
});
const RUNS = Number(args.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs wants a whole number ≥ 1, not "${args.runs}"`);

let dir;
if (args.dir) {
  dir = resolve(args.dir);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web build in ${args.dir}.`);
} else {
  dir = join(ROOT, 'dist-lighthouse');
  console.log('Building the web pages into dist-lighthouse …');
  await buildWeb(dir);
}

const reference = await referenceSite(dir);
const app = await startServer({ root: dir });
const plain = await startServer({ root: reference });
const origin = (server) => `http://127.0.0.1:${server.address().port}`;
const PAGES = [
  ['app home', `${origin(app)}/`],
  ['app guide', `${origin(app)}/info/0`],
  ['reference home', `${origin(plain)}/`],
  ['reference guide', `${origin(plain)}/info/0`],
];

const reports = new Map(PAGES.map(([name]) => [name, []]));
const offMachine = new Set();
try {
  for (let run = 0; run < RUNS; run++) {
    for (const [name, url] of PAGES) {
      const lhr = await audit(url);
      for (const address of requestedAddresses(lhr)) offMachine.add(address);
      if (lhr.runtimeError) {
        console.error(`${name} (${url}): ${lhr.runtimeError.message}`);
        process.exitCode = 1;
      } else reports.get(name).push(lhr);
      process.stdout.write(`run ${run + 1}/${RUNS}: ${name} done\n`);
    }
  }
} finally {
  await Promise.all([app, plain].map((server) => new Promise((done) => server.close(done))));
  rmSync(reference, { recursive: true, force: true });
}

printTable(reports);
if (offMachine.size) {
  console.error(`Requests that tried to leave 127.0.0.1:\n  ${[...offMachine].join('\n  ')}`);
  process.exitCode = 1;
}

/** One Lighthouse navigation in a fresh browser; resolves to its report object. */
async function audit(url) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Chromium's sandbox cannot start as root; everywhere else keep it.
    chromiumSandbox: process.getuid?.() !== 0,
    // Playwright turns the back/forward cache off by default; the audit needs it.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: [...BROWSER_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      hostname: '127.0.0.1',
      logLevel: 'error',
      onlyCategories: Object.keys(CATEGORIES),
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    for (const warning of result.lhr.runWarnings) console.warn(`lighthouse (${url}): ${warning}`);
    return result.lhr;
  } finally {
    await browser.close();
  }
}

/** Every address the page asked for that is not on 127.0.0.1 (chrome:, data: and blob: are). */
function requestedAddresses(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  return items
    .map((item) => item.url)
    .filter((url) => /^(https?|wss?):/.test(url) && new URL(url).hostname !== '127.0.0.1');
}

/**
 * The reference site the benchmark compares with (its guides carry the app's texts), and the
 * build's favicon, so a missing one does not cost the reference points the app keeps.
 */
async function referenceSite(build) {
  const folder = mkdtempSync(join(tmpdir(), 'lighthouse-reference-'));
  await writeReference(folder);
  if (existsSync(join(build, 'favicon.ico')))
    copyFileSync(join(build, 'favicon.ico'), join(folder, 'favicon.ico'));
  return folder;
}

function printTable(reportsByPage) {
  const names = [...reportsByPage.keys()];
  const rows = [];
  const row = (label, pick) =>
    rows.push([label, ...names.map((name) => spread(reportsByPage.get(name).map(pick)))]);
  for (const [id, title] of Object.entries(CATEGORIES))
    row(title, (lhr) => {
      const { score } = lhr.categories[id];
      return score === null ? null : Math.round(score * 100);
    });
  for (const [id, label, unit] of METRICS) {
    row(`${label}${unit ? ` (${unit})` : ''}`, (lhr) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) return null;
      if (unit === 'KiB') return Math.round(value / 1024);
      return unit === 'ms' ? Math.round(value) : Number(value.toFixed(3));
    });
  }
  rows.push(['back/forward cache', ...names.map((name) => bfCache(reportsByPage.get(name)))]);

  const widths = [0, ...names.map((n) => n.length)].map((w, i) =>
    Math.max(w, ...rows.map((r) => String(r[i]).length)),
  );
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  const version = [...reportsByPage.values()].flat()[0]?.lighthouseVersion ?? '';
  console.log(`\nLighthouse ${version}, mobile preset (simulated slow 4G, 4x slower CPU);`);
  console.log(`${RUNS} run(s) per page, median (min–max)\n`);
  console.log(line(['', ...names]));
  for (const r of rows) console.log(line(r));

  for (const name of names) {
    const last = reportsByPage.get(name).at(-1);
    const lost = last ? lostPoints(last) : [];
    if (lost.length) console.log(`\n${name}, audits that cost points (last run):\n  ${lost.join('\n  ')}`);
  }
}

/** The median with the range when there is more than one value. */
function spread(values) {
  const known = values.filter((v) => v !== null).sort((a, b) => a - b);
  if (!known.length) return 'n/a';
  const median = known[Math.floor((known.length - 1) / 2)];
  return known.length > 1 && known[0] !== known.at(-1)
    ? `${median} (${known[0]}–${known.at(-1)})`
    : String(median);
}

/** The bf-cache audit's verdict over all runs of one page, with the reasons it failed. */
function bfCache(lhrs) {
  const verdicts = new Set(lhrs.length ? [] : ['n/a']);
  for (const lhr of lhrs) {
    const result = lhr.audits['bf-cache'];
    if (!result || result.score === null)
      verdicts.add(`not tested${result?.warnings?.length ? ` (${result.warnings[0]})` : ''}`);
    else if (result.score === 1) verdicts.add('passed');
    else {
      const reasons = result.details?.items?.map((item) => item.protocolReason) ?? [];
      verdicts.add(`failed: ${reasons.join(', ')}`);
    }
  }
  return [...verdicts].join(' / ');
}

/** The weighted audits of the four categories that did not get full marks. */
function lostPoints(lhr) {
  const lost = [];
  for (const id of Object.keys(CATEGORIES)) {
    for (const ref of lhr.categories[id].auditRefs) {
      const result = lhr.audits[ref.id];
      if (ref.weight > 0 && result.score !== null && result.score < 1) {
        const shown = result.displayValue ? ` (${result.displayValue})` : '';
        lost.push(`${id}: ${ref.id}${shown}`);
      }
    }
  }
  return lost;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
