// Runs the browser tests against fresh web exports (built on first use by each test file).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

rmSync(new URL('../../dist-e2e', import.meta.url), { recursive: true, force: true });
const files = process.argv.slice(2);
const run = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=1', ...(files.length ? files : ['tests/e2e/'])],
  {
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
