#!/usr/bin/env node
// Writes the Android project from SDK 56's own bare template. Without --template, prebuild
// takes the newest template (React Native 0.86), which this app's React Native 0.85 does not
// build with. The template is the pinned devDependency in node_modules, which `npm ci` checked
// against the lock file's integrity; this script checks that the lock file still pins the
// tarball named here, since the template's Gradle wrapper runs on the build machine.
//
//   node scripts/prebuild-android.mjs            writes android/ in this checkout
//   node scripts/prebuild-android.mjs --out DIR  copies the app to DIR/app and writes it there
//                                                (the prebuild test; leaves this checkout alone)
//   further arguments go to `expo prebuild` (for example --clean)
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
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

/**
 * Packs the installed template into dir and returns the tarball's path, once the lock file
 * shows it is the pinned one. Offline: `npm pack` of a folder reads nothing from the registry.
 */
function packTemplate(dir) {
  const [name, version] = TEMPLATE.split('@');
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8'));
  const locked = lock.packages?.[`node_modules/${name}`];
  if (locked?.version !== version || locked?.integrity !== TEMPLATE_INTEGRITY) {
    throw new Error(
      `package-lock.json does not pin ${TEMPLATE} with ${TEMPLATE_INTEGRITY}: ` +
        `it has ${locked?.version} ${locked?.integrity}`,
    );
  }
  const folder = join(ROOT, 'node_modules', name);
  const installed = existsSync(join(folder, 'package.json'))
    ? JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')).version
    : undefined;
  if (installed !== version) {
    throw new Error(`node_modules has ${name} ${installed ?? '(none)'}, not ${version}: run npm ci`);
  }
  const out = execFileSync(
    'npm',
    ['pack', folder, '--ignore-scripts', '--offline', '--pack-destination', dir, '--json', '--silent'],
    { encoding: 'utf8' },
  );
  const [{ filename }] = JSON.parse(out);
  return join(dir, filename);
}

/** Whether a listed path is, or lies in, a node_modules folder, however it is linked. */
const inNodeModules = (file) => file.split('/').includes('node_modules');

/**
 * The checkout's files, tracked or new but not ignored, copied from root into dir, with
 * node_modules linked. A node_modules that is itself a symbolic link (workspaces, pnpm, a
 * shared install) is listed by git as a plain entry; it is left out like the folder is.
 */
export function copyApp(root, dir) {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && !inNodeModules(file));
  for (const file of files) {
    try {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      cpSync(join(root, file), join(dir, file));
    } catch (error) {
      // A file deleted but not yet committed is listed and gone: nothing to copy.
      if (error.code !== 'ENOENT') throw error;
    }
  }
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(realpathSync(join(root, 'node_modules')), join(dir, 'node_modules'), 'dir');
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
    copyApp(ROOT, projectRoot);
  }
  const scratch = mkdtempSync(join(tmpdir(), 'kestavin-template-'));
  // Prebuild points the scripts at `expo run:*`; ours stay as they are (README says which to use).
  const packageJson = join(projectRoot, 'package.json');
  const scripts = readFileSync(packageJson, 'utf8');
  try {
    const template = packTemplate(scratch);
    const expo = join(ROOT, 'node_modules', '.bin', 'expo');
    const result = spawnSync(
      expo,
      ['prebuild', '--platform', 'android', '--template', template, '--no-install', ...passOn],
      // Nothing here needs the network: the template is local and nothing is installed.
      { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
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
