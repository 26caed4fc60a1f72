import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { addressOf, HOST_FILES, NOT_FOUND } from '../../scripts/addresses.mjs';
import { createHandler } from '../../scripts/serve.mjs';
import { CHROMIUM_ARGS, GATE_LINE, GUIDE_LENGTHS, PRIVACY_TITLE, tapLine } from '../fixtures/app.mjs';
import {
  exportDir,
  findChromium,
  guideText,
  PHONE_CONTEXT,
  recordConsole,
  servedApp,
  tiles,
  waitForReady,
} from './browser.mjs';
import { findNginx, startNginx } from '../hosts/nginx.mjs';

const dir = exportDir('default');
// The worker itself and what the hosts read; everything else in the export is precached.
const NOT_PRECACHED = new Set(['sw.js', ...HOST_FILES]);

const app = servedApp('default');
/**
 * Compared as a whole line, so a change in Chromium's wording would fail the 404 rows of the
 * offline suite.
 */
const NOT_FOUND_LINE = 'Failed to load resource: the server responded with a status of 404 (Not Found)';

/**
 * Addresses and what they come to: the status of the page finally shown, its file, and the
 * address it is shown at when a 301 led there. Online and offline alike.
 */
const ADDRESSES = [
  { path: '/', status: 200, file: 'index.html' },
  { path: '/info/3', status: 200, file: 'info/3.html' },
  { path: '/info/0', status: 200, file: 'info/0.html' },
  { path: '/manifest.webmanifest', status: 200, file: 'manifest.webmanifest' },
  { path: '/?gclid=abc', status: 200, file: 'index.html' },
  { path: '/info/3?ref=1', status: 200, file: 'info/3.html' },
  { path: '/info/%33', status: 200, file: 'info/3.html' },
  { path: '/index.html', status: 200, file: 'index.html', at: '/' },
  { path: '/index.html?ref=1', status: 200, file: 'index.html', at: '/?ref=1' },
  { path: '/info/3.html?ref=1', status: 200, file: 'info/3.html', at: '/info/3?ref=1' },
  { path: '/info/3/', status: 200, file: 'info/3.html', at: '/info/3' },
  { path: '//info/3', status: 200, file: 'info/3.html', at: '/info/3' },
  { path: '/info//3?ref=1', status: 200, file: 'info/3.html', at: '/info/3?ref=1' },
  { path: '/privacy', status: 200, file: 'privacy.html' },
  { path: '/privacy.html', status: 200, file: 'privacy.html', at: '/privacy' },
  { path: '/no-such-page', status: 404, file: NOT_FOUND },
  { path: '/info/9', status: 404, file: NOT_FOUND },
  { path: '/info/9/', status: 404, file: NOT_FOUND },
  { path: '/+not-found', status: 404, file: NOT_FOUND },
  { path: '/+not-found.html', status: 404, file: NOT_FOUND },
  { path: '/404', status: 404, file: NOT_FOUND },
  { path: '/404.html', status: 404, file: NOT_FOUND },
  // Never a redirect off the site.
  { path: '//evil.example/', status: 404, file: NOT_FOUND },
  { path: '//evil.example/info/3', status: 404, file: NOT_FOUND },
];

/**
 * A phone page on its first visit, once the service worker has precached the app and
 * controls the page. Not the shared phonePage: its request routing makes Chromium bypass
 * service workers, so here off-machine requests are recorded, not refused.
 */
async function firstVisit(context, origin = app.origin) {
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines = [];
  const problems = [];
  const offMachine = [];
  context.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') offMachine.push(request.url());
  });
  recordConsole(page, consoleLines, problems);
  await page.goto(`${origin}/`);
  await waitForReady(page);
  // Polled rather than awaited, so a worker that never installs fails on a timeout.
  await page.evaluate(() => {
    navigator.serviceWorker.ready.then(() => {
      window.__workerReady = true;
    });
  });
  await page.waitForFunction(() => window.__workerReady === true);
  // The worker serves pages from their next load on.
  await page.reload();
  await waitForReady(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return { context, page, consoleLines, problems, offMachine };
}

/**
 * Lists files at any depth as paths relative to `root`, such as `info/3.html`, leaving out the
 * directories themselves.
 */
function filesUnder(root) {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

/**
 * A PNG starts with eight signature bytes, of which bytes 1 to 3 spell its name. The first chunk
 * follows with four bytes of length and four of type, so its width lies at offset 16 and its
 * height at 20, both big-endian. The result has the form of the manifest's `sizes`, for example
 * `192x192`.
 */
function pngSize(bytes) {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Online, each address gets from the host at origin() what the worker will answer offline. */
function answersOnline(origin) {
  for (const { path, status, file, at = path } of ADDRESSES) {
    it(`${path}: ${at === path ? '' : `301 to ${at}, then `}${status} with ${file}`, async () => {
      let response = await fetch(`${origin()}${path}`, { redirect: 'manual' });
      if (at !== path) {
        assert.equal(response.status, 301);
        assert.equal(response.headers.get('location'), at);
        response = await fetch(`${origin()}${at}`, { redirect: 'manual' });
      }
      assert.equal(response.status, status);
      assert.equal(await response.text(), readFileSync(join(dir, file), 'utf8'));
    });
  }
}

/**
 * Offline, each address gets its own file from the cache, not the home page or the network,
 * with the status and the redirects the server gives it. `session()` is a first visit, now
 * offline, to the host at origin().
 */
function answersOffline(origin, session) {
  for (const { path, status, file, at = path } of ADDRESSES) {
    it(`answers ${path} with ${file} and ${status}${at === path ? '' : `, at ${at}`}`, async () => {
      const { page, problems } = session();
      const logged = problems.length;
      const response = await page.goto(`${origin()}${path}`);
      assert.equal(response.fromServiceWorker(), true);
      assert.equal(response.status(), status);
      // Chromium logs a page that answers 404: that one line, and nothing else, is expected.
      if (status === 404) {
        const lines = problems.splice(logged);
        assert.deepEqual(lines, [NOT_FOUND_LINE]);
      }
      assert.equal(new URL(page.url()).origin, origin());
      assert.equal(page.url().slice(origin().length), at);
      assert.equal(await response.text(), readFileSync(join(dir, file), 'utf8'));
    });
  }
}

describe('online, the server answers each address as the worker will', () => {
  answersOnline(() => app.origin);
});

describe('the installable web app', () => {
  // Chromium offers no install in a private window, which is what newContext() opens.
  const profile = mkdtempSync(join(tmpdir(), 'kestavin-profile-'));
  let context;
  let session;
  before(async () => {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      ...PHONE_CONTEXT,
    });
    session = await firstVisit(context);
  });
  after(async () => {
    // The context is undefined if the launch failed, hence the `?.`. The browser is closed first
    // because it keeps files open in the profile that is then deleted.
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  it('serves a manifest with the app name, colours and icons, which Chromium takes without complaint', async () => {
    const { page } = session;
    const response = await page.request.get(`${app.origin}/manifest.webmanifest`);
    assert.equal(response.headers()['content-type'], 'application/manifest+json');
    const manifest = await response.json();
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        lang: manifest.lang,
        start_url: manifest.start_url,
        scope: manifest.scope,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Kestavin',
        short_name: 'Kestavin',
        lang: 'hi',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#2196F3',
        background_color: '#EEF2F6',
      },
    );
    assert.match(manifest.description, /[\u0900-\u097F]/, 'described in Hindi');

    // Each icon is a PNG of the size it claims; Chromium wants 192 and 512 for installing.
    assert.deepEqual(manifest.icons.map((icon) => icon.sizes).sort(), ['192x192', '512x512']);
    // What the manifest claims is checked against the image itself: the dimensions are read from
    // the downloaded bytes, so a renamed or rescaled file is noticed.
    for (const icon of manifest.icons) {
      assert.equal(icon.type, 'image/png');
      assert.equal(icon.purpose, 'any');
      const image = await page.request.get(new URL(icon.src, app.origin).href);
      assert.equal(image.status(), 200, icon.src);
      assert.equal(pngSize(await image.body()), icon.sizes, icon.src);
    }

    const links = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll('link[rel="manifest"], link[rel="apple-touch-icon"]')].map((link) => [
          link.rel,
          link.getAttribute('href'),
        ]),
      ),
    );
    assert.deepEqual(links, { manifest: '/manifest.webmanifest', 'apple-touch-icon': '/icon-192.png' });

    // From here Chromium's own view of the manifest is asked for over the DevTools protocol. It
    // can report parse errors and install obstacles that reading the JSON would not reveal.
    const cdp = await session.context.newCDPSession(page);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    assert.equal(url, `${app.origin}/manifest.webmanifest`);
    assert.deepEqual(errors, [], 'manifest parse errors');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId),
      [],
      'reasons Chromium would not offer to install',
    );
  });

  it('precaches every page, script and asset of the export under its own address on the first visit', async () => {
    // Walks all caches of the origin, so the check does not depend on what the worker names them.
    const cached = await session.page.evaluate(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // `pathname` is percent-encoded, so it is decoded before the comparison. Both lists are sorted
    // because neither the caches nor the directory listing promises a matching order. An address
    // held in two caches would appear twice and fail.
    const paths = cached.map((url) => decodeURIComponent(new URL(url).pathname)).sort();
    // Built from the files on disk, so a file newly added to the export must be precached or be
    // listed in `NOT_PRECACHED`.
    const expected = filesUnder(dir)
      .filter((file) => !NOT_PRECACHED.has(file))
      .map(addressOf)
      .sort();
    assert.deepEqual(paths, expected);
    assert.deepEqual(session.problems, []);
    assert.deepEqual(session.offMachine, []);
  });
});

describe('offline, after the first visit', () => {
  let context;
  let session;
  before(async () => {
    // Shared by the suite's tests, so not one of those closed after each test.
    context = await app.browser.newContext(PHONE_CONTEXT);
    // Must finish before the network is cut: the worker fills its cache during this visit and has
    // nothing to fill it from afterwards.
    session = await firstVisit(context);
    await context.setOffline(true);
  });
  after(() => context?.close());

  it('has really lost the network: what the worker does not hold fails', async (t) => {
    // A page of its own, so the failed request's console line stays out of the others.
    const probe = await session.context.newPage();
    t.after(() => probe.close());
    await probe.goto(`${app.origin}/`);
    // `fetch` resolves for any HTTP answer, a 404 included, so false means that no answer came at
    // all. `no-store` rules out a copy from the HTTP cache.
    const reached = await probe.evaluate(() =>
      fetch('/not-precached.json', { cache: 'no-store' }).then(
        () => true,
        () => false,
      ),
    );
    assert.equal(reached, false);
  });

  it('reloads into the home grid with its six tiles and their icons', async () => {
    const { page } = session;
    const response = await page.reload();
    assert.equal(response.fromServiceWorker(), true);
    await waitForReady(page);
    assert.equal(await tiles(page).count(), 6);
    // A broken image also counts as `complete`, so a natural width above zero is what shows that
    // it was really decoded.
    const icons = await page.evaluate(
      () =>
        [...document.querySelectorAll('img')].filter(
          (img) => img.src.includes('/ic_') && img.complete && img.naturalWidth > 0,
        ).length,
    );
    assert.ok(icons >= 6, `icons drawn: ${icons}`);
  });

  for (const [tile, length] of GUIDE_LENGTHS.entries()) {
    it(`tile ${tile} still opens its whole guide, the ad failing at once`, async () => {
      const { page, consoleLines } = session;
      await page.goto(`${app.origin}/`);
      await waitForReady(page);
      // The log keeps growing across the suite's tests. Remembering its length lets the slice
      // below hold just the lines of this tap.
      const logged = consoleLines.length;
      await tiles(page).nth(tile).click();
      await page.waitForURL(`${app.origin}/info/${tile}`);
      const guide = await guideText(page);
      assert.equal((await guide.textContent()).length, length);
      assert.deepEqual(
        consoleLines.slice(logged).filter((line) => GATE_LINE.test(line)),
        [tapLine(tile), 'ERRORFAIL'],
      );
    });
  }

  answersOffline(
    () => app.origin,
    () => session,
  );

  it('opened on its own, a guide address shows that guide', async () => {
    const { page } = session;
    await page.goto(`${app.origin}/info/3`);
    const guide = await guideText(page);
    assert.equal((await guide.textContent()).length, GUIDE_LENGTHS[3]);
  });

  it("a guide's privacy link still opens the privacy page", async () => {
    const { page } = session;
    await page.goto(`${app.origin}/info/2`);
    await guideText(page);
    await page.getByRole('link', { name: PRIVACY_TITLE }).click();
    await page.waitForURL(`${app.origin}/privacy`);
    await page.getByRole('heading', { name: PRIVACY_TITLE }).waitFor();
    await waitForReady(page);
  });

  // Sums up the tests before it, so it has to stay last. Its list is empty only because the 404
  // rows removed their own console lines.
  it('stayed on the machine and logged no errors', () => {
    assert.deepEqual(session.problems, []);
    assert.deepEqual(session.offMachine, []);
  });
});

/**
 * A host that answers "/404.html" with the file and a 200, as the plain static hosts do, and
 * everything else as the server: the worker keeps that 200 when it precaches the page.
 */
async function startPlainNotFoundHost(root) {
  const handle = createHandler(root);
  const server = createServer((req, res) => {
    if (req.url?.split('?')[0] !== `/${NOT_FOUND}`) return handle(req, res);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(readFileSync(join(root, NOT_FOUND)));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    stop: () => new Promise((done) => server.close(done)),
  };
}

const OTHER_HOSTS = [
  // CI installs nginx (.ci/run); elsewhere these run where it is.
  ['nginx with the config the build wrote', startNginx, !findNginx() && !process.env.CI],
  ['a host that serves the not-found page as a file with 200', startPlainNotFoundHost, false],
];
for (const [name, start, skip] of OTHER_HOSTS) {
  describe(`on ${name}`, { skip: skip && 'no nginx on this machine (NGINX_PATH)' }, () => {
    const host = {};
    let context;
    let session;
    before(async () => {
      Object.assign(host, await start(dir));
      context = await app.browser.newContext(PHONE_CONTEXT);
      session = await firstVisit(context, host.origin);
      await context.setOffline(true);
    });
    after(async () => {
      await context?.close();
      await host.stop?.();
    });

    // The plain host's own answer to "/404.html" is a 200: that is what it is there for.
    if (start === startNginx)
      describe('online', () => {
        answersOnline(() => host.origin);
      });
    describe('offline, after the first visit', () => {
      answersOffline(
        () => host.origin,
        () => session,
      );
      it('stayed on the machine and logged no errors', () => {
        assert.deepEqual(session.problems, []);
        assert.deepEqual(session.offMachine, []);
      });
    });
  });
}
