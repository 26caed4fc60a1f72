// The settings a build runs with, read from a folder of .env files made here.
// tests/e2e/settings.test.mjs builds the app with them.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { buildSettings } from './build-web.mjs';

describe('the settings of a build', () => {
  let envDir;
  before(() => {
    envDir = mkdtempSync(join(tmpdir(), 'build-env-'));
    const files = {
      '.env': 'EXPO_PUBLIC_AD_SERVICE=test\nEXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS=5000\nSHARED=from .env\n',
      '.env.production': 'EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS=0\n',
      '.env.local': 'LOCAL=${SHARED} and .env.local\n',
      // Not read by a production export.
      '.env.development': 'EXPO_PUBLIC_AD_TEST_FAIL_SHARE=1\n',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(envDir, name), text);
  });
  after(() => rmSync(envDir, { recursive: true, force: true }));
  beforeEach((t) => t.mock.method(console, 'log', () => {}));

  it('takes the .env files as `expo export` does: production first, then local, then .env', () => {
    const settings = buildSettings({ PATH: '/bin' }, envDir);
    assert.equal(settings.EXPO_PUBLIC_AD_SERVICE, 'test');
    assert.equal(settings.EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS, '0');
    assert.equal(settings.LOCAL, 'from .env and .env.local');
    assert.equal(settings.EXPO_PUBLIC_AD_TEST_FAIL_SHARE, undefined);
    assert.equal(settings.PATH, '/bin');
  });

  it('lets the environment win over the files', () => {
    const settings = buildSettings({ EXPO_PUBLIC_AD_SERVICE: 'network' }, envDir);
    assert.equal(settings.EXPO_PUBLIC_AD_SERVICE, 'network');
    assert.equal(settings.EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS, '0');
  });

  it('reads no file where EXPO_NO_DOTENV says so', () => {
    const settings = buildSettings({ EXPO_NO_DOTENV: '1' }, envDir);
    assert.equal(settings.EXPO_PUBLIC_AD_SERVICE, undefined);
  });

  it("marks them read, so the export takes these and reads no file again; the caller's are left alone", () => {
    const env = { PATH: '/bin' };
    const settings = buildSettings(env, envDir);
    assert.ok(JSON.parse(settings.__EXPO_ENV_LOADED).includes('EXPO_PUBLIC_AD_SERVICE'));
    assert.deepEqual(env, { PATH: '/bin' });
    assert.equal(process.env.__EXPO_ENV_LOADED, undefined);
    assert.equal(process.env.LOCAL, undefined);
  });
});
