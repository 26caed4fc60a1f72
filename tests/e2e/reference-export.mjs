// Exports the phone's own screens for a browser (Expo's static web export through
// react-native-web) into a folder: the reference the browser tests hold the web pages to.
// Test preparation only; nothing ships from it.
//   node tests/e2e/reference-export.mjs DIR      (the build's settings from the environment)
import { spawn } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Exports into dir; the folder appears only once the export is whole. */
export async function exportReference(dir, env = process.env) {
  const out = resolve(dir);
  const partial = `${out}.partial`;
  // Metro's cache keys on neither the EXPO_PUBLIC_ settings nor the build: a folder of its own.
  const temp = mkdtempSync(join(tmpdir(), 'kestavin-reference-'));
  rmSync(partial, { recursive: true, force: true });
  try {
    await new Promise((done, fail) => {
      const child = spawn(
        process.execPath,
        [
          join(ROOT, 'node_modules/expo/bin/cli'),
          'export',
          '--platform',
          'web',
          '--clear',
          '--output-dir',
          partial,
        ],
        {
          cwd: ROOT,
          env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: temp },
          stdio: ['ignore', 'ignore', 'inherit'],
        },
      );
      child.on('error', fail);
      child.on('exit', (code, signal) =>
        code === 0 ? done() : fail(new Error(`The reference export into ${out} failed: ${signal ?? code}`)),
      );
    });
    rmSync(out, { recursive: true, force: true });
    renameSync(partial, out);
  } finally {
    rmSync(temp, { recursive: true, force: true });
    rmSync(partial, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node tests/e2e/reference-export.mjs DIR');
  await exportReference(dir);
}
