// Builds the static web export, then a Workbox service worker that precaches all of it,
// so after one visit the app opens and every guide reads offline.
//   node scripts/build-web.mjs [dir]        (default: dist)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NOT_FOUND = '+not-found.html';
const BUNDLES = '_expo/static/js/web';
// Chromium's compile hint: nearly every function in the entry bundle runs while the page
// starts, so compiling them all up front, off the main thread while the file streams in,
// beats compiling each on the main thread at its first call. Must open the file.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Exports the web app into dir and writes dir/sw.js; resolves to what was precached. */
export async function buildWeb(dir = 'dist', env = {}) {
  const out = isAbsolute(dir) ? dir : resolve(ROOT, dir);
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  addCompileHint(join(out, BUNDLES));
  const hasNotFound = existsSync(join(out, NOT_FOUND));
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: [
      'index.html',
      'info/*.html',
      ...(hasNotFound ? [NOT_FOUND] : []),
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,ttf,otf,woff,woff2}',
      '*.{png,ico,webmanifest}',
    ],
    // The dynamic route's template has no address of its own; the guides have theirs.
    globIgnores: ['info/\\[*\\].html'],
    swDest: join(out, 'sw.js'),
    inlineWorkboxRuntime: true,
    // The entry bundle is about 1.2 MB; Workbox skips files over 2 MB by default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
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
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
  return { count, size };
}

/** Puts the compile hint at the top of each entry bundle, once. */
function addCompileHint(dir) {
  for (const name of readdirSync(dir)) {
    if (!/^entry-.*\.js$/.test(name)) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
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
