// Builds the static web export, makes its pages run on the small page controller instead of
// the framework (scripts/web-pages.mjs), then writes a Workbox service worker that precaches
// all of it, so after one visit the app opens and every guide reads offline.
//   node scripts/build-web.mjs [dir]        (default: dist)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

import { leanPages } from './web-pages.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Expo's own reading of app.config.ts; a CommonJS folder export, so required.
const { getConfig } = createRequire(import.meta.url)('expo/config');
const NOT_FOUND = '+not-found.html';

/** Exports the web app into dir and writes dir/sw.js; resolves to what was precached. */
export async function buildWeb(dir = 'dist', env = {}) {
  const out = isAbsolute(dir) ? dir : resolve(ROOT, dir);
  const buildEnv = { ...process.env, ...env };
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: ROOT,
    env: buildEnv,
    stdio: 'inherit',
  });
  // The same public settings the export read (app.config.ts checks them).
  const extra = withEnv(buildEnv, () => getConfig(ROOT, { isPublicConfig: true }).exp.extra ?? {});
  await leanPages(out, { root: ROOT, extra, env: buildEnv });
  const hasNotFound = existsSync(join(out, NOT_FOUND));
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: [
      'index.html',
      'info/*.html',
      ...(hasNotFound ? [NOT_FOUND] : []),
      'assets/**/*.{png,jpg,ttf,otf,woff,woff2}',
      '*.{png,ico,webmanifest}',
    ],
    swDest: join(out, 'sw.js'),
    inlineWorkboxRuntime: true,
    // No page reads its query string: "/?gclid=…" is the home page, "/info/3?ref=1" guide 3.
    ignoreURLParametersMatching: [/.*/],
    // Hashed names already change with their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    // "/info/3" is answered from info/3.html by Workbox's clean-URL lookup (on by default),
    // "/" from index.html; only addresses the export lacks fall back to its not-found page.
    directoryIndex: 'index.html',
    ...(hasNotFound && {
      navigateFallback: `/${NOT_FOUND}`,
      navigateFallbackDenylist: [/\/[^/]+\.[^/]+$/],
    }),
    skipWaiting: true,
    // Not claimed: a worker that takes over open pages evicts them from the back/forward
    // cache. The page that installed it is served from it from its next load on.
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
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
