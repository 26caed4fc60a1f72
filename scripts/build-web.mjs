// Builds the static web export, makes its pages run on the small page controller instead of
// the framework (scripts/web-pages.mjs), then writes a Workbox service worker that precaches
// all of it, so after one visit the app opens and every guide reads offline.
//   node scripts/build-web.mjs [dir]        (default: dist)
import { spawn } from 'node:child_process';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadProjectEnv, logLoadedEnv } from '@expo/env';
import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

import { addressOf, NOT_FOUND } from './addresses.mjs';
import { writeHostConfigs } from './host-configs.mjs';
import { BROWSER_SCRIPT, leanPages } from './web-pages.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Expo's own reading of app.config.ts; a CommonJS folder export, so required.
const { getConfig } = createRequire(import.meta.url)('expo/config');
const WORKER_SOURCE = fileURLToPath(new URL('service-worker.mjs', import.meta.url));

/**
 * The settings a build runs with: the environment, then the project's .env files the way
 * `expo export` reads them (production mode, Expo's own loader; the environment wins).
 * Marked as loaded, so the export takes these and reads no file again: the pages, the app
 * config and the controller all see one set. `envDir` is where the .env files are looked for.
 */
export function buildSettings(env, envDir = ROOT) {
  const settings = { ...env };
  const loaded = withEnv(settings, () =>
    loadProjectEnv(envDir, { mode: 'production', systemEnv: settings, force: true, silent: true }),
  );
  if (loaded.result === 'loaded' && loaded.loaded.length) logLoadedEnv(loaded);
  return settings;
}

/**
 * Exports the web app into dir and writes dir/sw.js; resolves to what was precached.
 * `env` adds to the environment; `envDir` is where the .env files are read (the project).
 */
export async function buildWeb(dir = 'dist', env = {}, { envDir = ROOT } = {}) {
  const out = isAbsolute(dir) ? dir : resolve(ROOT, dir);
  const buildEnv = buildSettings({ ...process.env, ...env }, envDir);
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: ROOT,
    env: buildEnv,
    stdio: 'inherit',
  });
  // The same public settings the export read (app.config.ts checks them).
  const extra = withEnv(buildEnv, () => getConfig(ROOT, { isPublicConfig: true }).exp.extra ?? {});
  await leanPages(out, { root: ROOT, extra, env: buildEnv });
  renameSync(join(out, '+not-found.html'), join(out, NOT_FOUND));
  const precached = await writeServiceWorker(out);
  writeHostConfigs(out);
  return precached;
}

/** Writes dir/sw.js, precaching every page, icon and image of the export in dir. */
export async function writeServiceWorker(dir) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'info/*.html',
      ...(existsSync(join(dir, NOT_FOUND)) ? [NOT_FOUND] : []),
      'assets/**/*.{png,jpg,ttf,otf,woff,woff2}',
      '*.{png,ico,webmanifest}',
    ],
    // Hashed names already change with their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
  // Each file is fetched and kept under its own address ("/info/3", not "/info/3.html"),
  // the one the server answers with it.
  const files = manifestEntries.map((entry) => decodeURI(entry.url));
  const precache = manifestEntries.map((entry, index) => ({
    url: addressOf(files[index]),
    revision: entry.revision,
  }));
  const result = await build({
    ...BROWSER_SCRIPT,
    entryPoints: [WORKER_SOURCE],
    define: {
      __PRECACHE__: JSON.stringify(precache),
      __SITE_FILES__: JSON.stringify(files),
      // Workbox's development logging stays out.
      'process.env.NODE_ENV': '"production"',
    },
  });
  writeFileSync(join(dir, 'sw.js'), result.outputFiles[0].text);
  return { count, size };
}

/** Runs fn with process.env set to env, as the app config reads its settings from there. */
function withEnv(env, fn) {
  const saved = process.env;
  process.env = env;
  try {
    return fn();
  } finally {
    process.env = saved;
  }
}

function run(command, args, options) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, options);
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed: ${signal ?? code}`)),
    );
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await buildWeb(dir);
  console.log(
    `Service worker ${join(dir, 'sw.js')} precaches ${count} files, ${(size / 1024).toFixed(1)} KiB.`,
  );
}
