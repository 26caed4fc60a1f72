// Settings kept in a .env file, Expo's usual place for them, reach the whole build: the
// pages and each page's controller alike, as if they had been set in the environment.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { GUIDE_LENGTHS, tapLine } from '../fixtures/app.mjs';
import {
  BUILDS,
  buildDir,
  closeAd,
  exportDir,
  gateLines,
  guideLength,
  openApp,
  phonePage,
  ROOT,
  tiles,
  waitForReady,
} from './browser.mjs';

// The same settings as the test-ads-quick build, from a file instead of the environment.
const SETTINGS = BUILDS['test-ads-quick'];
const DOT_ENV = Object.entries(SETTINGS)
  .map(([name, value]) => `${name}=${value}\n`)
  .join('');

/** Builds the app into dir, its .env files read from envDir (a folder made here, not the project). */
function buildWithEnvFiles(dir, envDir) {
  const env = { ...process.env };
  // The environment wins over .env files, so none of theirs is set there.
  for (const name of Object.keys(SETTINGS)) delete env[name];
  const builder = pathToFileURL(join(ROOT, 'scripts/build-web.mjs')).href;
  const script = `import { buildWeb } from ${JSON.stringify(builder)};
await buildWeb(${JSON.stringify(dir)}, {}, { envDir: ${JSON.stringify(envDir)} });`;
  execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function filesUnder(root) {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

describe('a build whose ad settings are in .env', () => {
  const dir = buildDir('dotenv');
  let envDir;
  let app;
  before(async () => {
    envDir = mkdtempSync(join(tmpdir(), 'kestavin-env-'));
    writeFileSync(join(envDir, '.env'), DOT_ENV);
    rmSync(dir, { recursive: true, force: true });
    buildWithEnvFiles(dir, envDir);
    app = await openApp(dir);
  });
  after(async () => {
    await app?.closeContexts();
    await app?.close();
    rmSync(envDir, { recursive: true, force: true });
  });

  it('is, file for file, the build made with the same settings in the environment', () => {
    const fromEnvironment = exportDir('test-ads-quick');
    const files = filesUnder(dir);
    assert.deepEqual(files, filesUnder(fromEnvironment));
    for (const file of files)
      assert.ok(readFileSync(join(dir, file)).equals(readFileSync(join(fromEnvironment, file))), file);
  });

  it("runs the test ad's controller: a tap shows the test ad, and closing it opens the guide", async () => {
    const session = await phonePage(app);
    const { page } = session;
    await page.goto(`${app.origin}/`);
    await waitForReady(page);
    await tiles(page).nth(3).click();
    await closeAd(page);
    await page.waitForURL(`${app.origin}/info/3`);
    assert.equal(await guideLength(page), GUIDE_LENGTHS[3]);
    assert.deepEqual(gateLines(session), [tapLine(3), 'DISMISSED']);
    assert.deepEqual(session.problems, []);
    assert.deepEqual(session.offMachine, []);
  });
});
