// Builds of the home page side by side: when its icons paint, each build's loads alternated in
// one browser (fresh phone context each, CPU 4x slower), so a busy machine slows them alike.
// Made for one question the full bench is too noisy for: does a change to the icons, or to how
// the head names them, paint the grid sooner? --png and --no-preload add copies of the first
// build with its icons as the PNGs again, or without its image preloads.
//   node bench/compare.mjs [--runs N] [--network slow-4g] [--png] [--no-preload] DIR...
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { CHROMIUM_ARGS, PHONE } from '../tests/fixtures/app.mjs';
import { networkNamed, throttleNetwork } from './network.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = join(ROOT, 'bench/.out');
const { values: args, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string', default: '15' },
    network: { type: 'string' },
    png: { type: 'boolean', default: false },
    'no-preload': { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs wants a whole number ≥ 1, not "${args.runs}"`);
const NETWORK = networkNamed(args.network);
if (positionals.length === 0) throw new Error('Name at least one build folder.');

const builds = positionals.map((dir) => resolve(dir));
if (args.png) builds.push(pngCopy(builds[0]));
if (args['no-preload']) builds.push(withoutPreloads(builds[0]));

/** A copy of a build under bench/.out/ whose pages point at the PNGs of images/ again. */
function pngCopy(dir) {
  const copy = join(OUT, `${basename(dir)}-png`);
  rmSync(copy, { recursive: true, force: true });
  cpSync(dir, copy, { recursive: true });
  const folder = join(copy, 'assets/images');
  const renamed = readdirSync(folder).map((name) => {
    const png = readFileSync(join(ROOT, 'images', `${name.split('.')[0]}.png`));
    const to = `${name.split('.')[0]}.${createHash('md5').update(png).digest('hex')}.png`;
    writeFileSync(join(folder, to), png);
    unlinkSync(join(folder, name));
    return [name, to];
  });
  for (const page of ['index.html', ...readdirSync(join(copy, 'info')).map((name) => `info/${name}`)]) {
    let html = readFileSync(join(copy, page), 'utf8');
    for (const [from, to] of renamed) html = html.replaceAll(from, to);
    writeFileSync(join(copy, page), html);
  }
  return copy;
}

/** A copy of a build under bench/.out/ whose home page has no image preloads in its head. */
function withoutPreloads(dir) {
  const copy = join(OUT, `${basename(dir)}-no-preload`);
  rmSync(copy, { recursive: true, force: true });
  cpSync(dir, copy, { recursive: true });
  const home = join(copy, 'index.html');
  const html = readFileSync(home, 'utf8');
  const bare = html.replace(/<link rel="preload" as="image"[^>]*>/g, '');
  if (bare === html) throw new Error(`${dir}/index.html has no image preload to leave out`);
  writeFileSync(home, bare);
  return copy;
}

// Element Timing of every tile icon, set before the image loads; the first paint beside them.
function iconMarks() {
  window.__iconPaints = [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node.nodeName === 'IMG' && node.hasAttribute('data-tile-icon'))
          node.setAttribute('elementtiming', `icon-${node.getAttribute('data-tile-icon')}`);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__iconPaints.push([entry.identifier, entry.renderTime || entry.loadTime]);
  }).observe({ type: 'element', buffered: true });
}

const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const servers = await Promise.all(builds.map((root) => startServer({ root })));
const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
const samples = builds.map(() => ({ fcp: [], first: [], all: [] }));
try {
  for (let run = 0; run < RUNS; run++) {
    // Each build goes first in turn.
    for (const index of builds.map((_, i) => (i + run) % builds.length)) {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      try {
        await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
        await context.addInitScript(iconMarks);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        if (NETWORK) await throttleNetwork(cdp, NETWORK);
        await page.goto(`http://127.0.0.1:${servers[index].address().port}/`, { waitUntil: 'load' });
        await page.waitForFunction(() => window.__iconPaints.length >= 6, null, { timeout: 10_000 });
        const { paints, fcp } = await page.evaluate(() => ({
          paints: Object.fromEntries(window.__iconPaints),
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        }));
        samples[index].fcp.push(fcp);
        samples[index].first.push(paints['icon-0']);
        samples[index].all.push(Math.max(...Object.values(paints)));
      } finally {
        await context.close();
      }
    }
    process.stdout.write(`run ${run + 1}/${RUNS}\r`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
}

const stats = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  const median =
    sorted.length % 2
      ? sorted[sorted.length >> 1]
      : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  return `${Math.round(median)} ms (${Math.round(sorted[0])}–${Math.round(sorted.at(-1))})`;
};
console.log(
  `\nHome page, ${RUNS} loads each, 360×740 @2x, CPU 4× slower, ${args.network ? `network ${args.network}` : 'no network throttling'}; medians (min–max):`,
);
const rows = [
  ['build', 'first contentful paint', "first tile's icon painted", 'all six icons painted'],
  ...builds.map((dir, i) => [
    dir.startsWith(ROOT) ? dir.slice(ROOT.length) : dir,
    stats(samples[i].fcp),
    stats(samples[i].first),
    stats(samples[i].all),
  ]),
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => [...row[i]].length)));
for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join(' | '));
