// Runs the browser tests against fresh web builds, and fails a run that changed the working
// tree: builds and screenshots stay out of it.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildDir, BUILDS, referenceBuildDir, ROOT } from './browser.mjs';

// Null outside a git checkout, where there is nothing to compare.
const treeStatus = () => {
  const git = spawnSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' });
  return git.status === 0 ? git.stdout : null;
};

/**
 * Builds one of the BUILDS where the tests look for it, with a temporary folder of its own:
 * the web pages, or with `script` the phone's screens exported as the tests' reference.
 */
function build(name, script = 'scripts/build-web.mjs', dir = buildDir(name)) {
  const temp = mkdtempSync(join(tmpdir(), `kestavin-${name}-`));
  const child = spawn(process.execPath, [join(ROOT, script), dir], {
    cwd: ROOT,
    env: { ...process.env, ...BUILDS[name], TMPDIR: temp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => {
      rmSync(temp, { recursive: true, force: true });
      if (code === 0) done();
      else fail(new Error(`The ${name} build (${script}) failed (${code})`));
    });
  });
}

rmSync(join(ROOT, 'dist-e2e'), { recursive: true, force: true });
const before = treeStatus();
const files = process.argv.slice(2);
// The whole suite uses every build: made side by side.
// Chosen files build what they use on first use.
if (files.length === 0) {
  await Promise.all([
    ...Object.keys(BUILDS).map((name) => build(name)),
    ...Object.keys(BUILDS).map((name) =>
      build(name, 'tests/e2e/reference-export.mjs', referenceBuildDir(name)),
    ),
  ]);
}
// Files, not the folder: Node 21 and later read a folder argument as a file pattern.
const all = readdirSync(join(ROOT, 'tests/e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .sort()
  .map((name) => join('tests/e2e', name));
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...(files.length ? files : all)], {
  stdio: 'inherit',
});
const after = treeStatus();
if (before !== after) {
  console.error(`The working tree changed during the browser tests:\n${after}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
