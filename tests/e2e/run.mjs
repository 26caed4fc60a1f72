// Runs the browser tests against fresh web exports (built on first use by each test file),
// and fails a run that changed the working tree: builds and screenshots stay out of it.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

const ROOT = new URL('../..', import.meta.url).pathname;
// Null outside a git checkout, where there is nothing to compare.
const treeStatus = () => {
  const git = spawnSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' });
  return git.status === 0 ? git.stdout : null;
};

rmSync(new URL('../../dist-e2e', import.meta.url), { recursive: true, force: true });
const before = treeStatus();
const files = process.argv.slice(2);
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
