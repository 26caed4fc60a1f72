// Runs the browser tests against fresh web builds, and fails a run that changed the working
// tree: builds and screenshots stay out of it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildDir, BUILDS, ROOT } from './browser.mjs';

// Null outside a git checkout, where there is nothing to compare.
const treeStatus = () => {
  const git = spawnSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' });
  return git.status === 0 ? git.stdout : null;
};

/** Builds one of the BUILDS where the tests look for it, with a temporary folder of its own. */
function build(name) {
  const temp = mkdtempSync(join(tmpdir(), `kestavin-${name}-`));
  const child = spawn(process.execPath, [join(ROOT, 'scripts/build-web.mjs'), buildDir(name)], {
    cwd: ROOT,
    env: { ...process.env, ...BUILDS[name], TMPDIR: temp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => {
      rmSync(temp, { recursive: true, force: true });
      if (code === 0) done();
      else fail(new Error(`The ${name} build failed (${code})`));
    });
  });
}

rmSync(join(ROOT, 'dist-e2e'), { recursive: true, force: true });
const before = treeStatus();
const files = process.argv.slice(2);
// The whole suite uses every build: made side by side.
// Chosen files build what they use on first use.
if (files.length === 0) await Promise.all(Object.keys(BUILDS).map(build));
const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', ...(files.length ? files : ['tests/e2e/'])],
  {
    stdio: 'inherit',
  },
);
const after = treeStatus();
if (before !== after) {
  console.error(`The working tree changed during the browser tests:\n${after}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
