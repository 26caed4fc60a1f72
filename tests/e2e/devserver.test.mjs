// `npm run web` is Expo's development server: React and react-native-web run the phone's own
// screens in the browser. One walk through the test-ads flow shows that it still starts and
// that the phone's screens work there: tap, loading screen, test ad, guide, listen, back.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium } from 'playwright-core';

import { freePort } from '../../scripts/free-port.mjs';
import { CHROMIUM_ARGS, LABELS, LOADING_TITLE } from '../fixtures/app.mjs';
import {
  closeAd,
  fakeSpeech,
  findChromium,
  guideText,
  HINDI_VOICES,
  logged,
  phonePage,
  ROOT,
} from './browser.mjs';

// A cold Metro cache bundles the whole app twice (the server render and the browser's).
const START_TIMEOUT_MS = 120000;

/** Resolves once the server answers its home page, or fails when it exits or takes too long. */
async function answered(url, child, output) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The development server exited (${child.exitCode}):\n${output()}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(START_TIMEOUT_MS) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`The development server did not answer ${url} in time:\n${output()}`);
}

/** Expo's development server on localhost, with the test ad service, in a process group of its own. */
async function startDevServer() {
  const port = await freePort();
  // Metro's cache keys on neither the EXPO_PUBLIC_ settings nor the build: a folder of its own.
  const temp = mkdtempSync(join(tmpdir(), 'kestavin-devserver-'));
  let log = '';
  const child = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'start', '--port', String(port), '--host', 'localhost'],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_AD_SERVICE: 'test',
        EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS: '0',
        TMPDIR: temp,
      },
    },
  );
  for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (log += chunk));
  const exited = new Promise((done) => child.on('exit', done));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid, 'SIGTERM');
      const killed = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), 5000);
      await exited;
      clearTimeout(killed);
    }
    rmSync(temp, { recursive: true, force: true });
  };
  const origin = `http://localhost:${port}`;
  try {
    await answered(`${origin}/`, child, () => log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop, log: () => log };
}

describe('under the development server', () => {
  const app = {};
  let server;
  let browser;
  before(async () => {
    server = await startDevServer();
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    Object.assign(app, { origin: server.origin, newContext: (options) => browser.newContext(options) });
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it("the phone's screens: a tap shows the loading screen, then the test ad, then the guide with its listen button; back is the grid", async () => {
    const session = await phonePage(app);
    const { page } = session;
    await session.context.addInitScript(fakeSpeech, HINDI_VOICES);
    await page.goto(`${app.origin}/`, { timeout: START_TIMEOUT_MS });
    // The test banner loads from an effect: from here React runs the page, and a tap is answered.
    await logged(session, /^Loaded: /);
    // The phone's tiles are buttons named by their labels.
    const tile = (index) => page.getByRole('button', { name: LABELS[index], exact: true });
    const visibleTiles = async () =>
      (await Promise.all(LABELS.map((_, index) => tile(index).isVisible()))).filter(Boolean).length;
    assert.equal(await visibleTiles(), LABELS.length);

    await tile(3).click();
    const loading = page.getByRole('progressbar', { name: LOADING_TITLE });
    await loading.waitFor();
    assert.equal(await visibleTiles(), 0, 'no tile shows under it');

    await closeAd(page);
    await page.waitForURL(`${app.origin}/info/3`);
    assert.ok(await (await guideText(page)).isVisible());
    assert.equal(await loading.isVisible(), false);

    await page.getByRole('button', { name: 'सुनें', exact: true }).click();
    await page.getByRole('button', { name: 'रोकें', exact: true }).waitFor();
    const calls = await page.evaluate(() => JSON.parse(sessionStorage.getItem('speech') ?? '[]'));
    assert.ok(
      calls.some((call) => call.kind === 'speak' && call.lang === 'hi-IN'),
      JSON.stringify(calls),
    );

    // The navigator's own back arrow, named after the page it returns to.
    await page.getByRole('link', { name: 'Kestavin, back', exact: true }).click();
    await page.waitForURL(`${app.origin}/`);
    await tile(0).waitFor();
    assert.equal(await visibleTiles(), LABELS.length);
    assert.equal(await loading.isVisible(), false);
    assert.deepEqual(session.offMachine, []);
    // The balls' pulse asks for the native driver, which a browser lacks: react-native-web says so once.
    const nativeDriver = /^Animated: `useNativeDriver` is not supported/;
    assert.deepEqual(
      session.problems.filter((line) => !nativeDriver.test(line)),
      [],
    );
  });
});
