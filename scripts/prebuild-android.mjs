#!/usr/bin/env node
// Writes the Android project from SDK 56's own bare template. Without --template, prebuild
// takes the newest template (React Native 0.86), which this app's React Native 0.85 does not
// build with. The template is fetched by npm and checked against the hash pinned here, since
// its Gradle wrapper runs on the build machine.
//
//   node scripts/prebuild-android.mjs            writes android/ in this checkout
//   node scripts/prebuild-android.mjs --out DIR  copies the app to DIR/app and writes it there
//                                                (the prebuild test; leaves this checkout alone)
//   further arguments go to `expo prebuild` (for example --clean)
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
export const TEMPLATE_INTEGRITY =
  'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Fetches the template into dir and returns its path, once its hash matches the pinned one. */
function fetchTemplate(dir) {
  const out = execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', dir, '--json', '--silent'], {
    encoding: 'utf8',
  });
  const [{ filename }] = JSON.parse(out);
  const path = join(dir, filename);
  const integrity = `sha512-${createHash('sha512').update(readFileSync(path)).digest('base64')}`;
  if (integrity !== TEMPLATE_INTEGRITY) {
    throw new Error(`${TEMPLATE} is not the tarball pinned here: got ${integrity}`);
  }
  return path;
}

/** The checkout's files, tracked or new but not ignored, copied into dir (node_modules linked). */
function copyApp(dir) {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && !file.startsWith('node_modules/'));
  for (const file of files) {
    try {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      cpSync(join(ROOT, file), join(dir, file));
    } catch (error) {
      // A file deleted but not yet committed is listed and gone: nothing to copy.
      if (error.code !== 'ENOENT') throw error;
    }
  }
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

function main(argv) {
  const outIndex = argv.indexOf('--out');
  const passOn = outIndex === -1 ? argv : argv.filter((_, i) => i !== outIndex && i !== outIndex + 1);
  let projectRoot = ROOT;
  if (outIndex !== -1) {
    const out = argv[outIndex + 1];
    if (!out) throw new Error('--out needs a folder');
    projectRoot = join(resolve(out), 'app');
    mkdirSync(projectRoot, { recursive: true });
    copyApp(projectRoot);
  }
  const scratch = mkdtempSync(join(tmpdir(), 'kestavin-template-'));
  // Prebuild points the scripts at `expo run:*`; ours stay as they are (README says which to use).
  const packageJson = join(projectRoot, 'package.json');
  const scripts = readFileSync(packageJson, 'utf8');
  try {
    const template = fetchTemplate(scratch);
    const expo = join(ROOT, 'node_modules', '.bin', 'expo');
    const result = spawnSync(
      expo,
      ['prebuild', '--platform', 'android', '--template', template, '--no-install', ...passOn],
      { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, CI: '1' } },
    );
    return result.status ?? 1;
  } finally {
    writeFileSync(packageJson, scripts);
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
