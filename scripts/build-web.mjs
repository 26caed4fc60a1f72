// Builds the web site into a folder: renders every page with the app's own renderer
// (src/web/render/, React on the server over plain HTML), puts each page's controller in it,
// writes the style sheet, the tile icons and public/, checks every page it wrote, then
// writes a Workbox service worker that precaches all of it, so after one visit the app
// opens and every guide reads offline, and last the hosts' files (scripts/host-configs.mjs).
// It reads nothing it did not write.
//   node scripts/build-web.mjs [dir]        (default: dist)
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadProjectEnv, logLoadedEnv } from '@expo/env';
import { generateFaviconAsync } from '@expo/image-utils';
import { build, transform } from 'esbuild';
import { getManifest } from 'workbox-build';

import { addressOf, NOT_FOUND } from './addresses.mjs';
import { writeHostConfigs } from './host-configs.mjs';
import {
  BROWSER_SCRIPT,
  bundleControllers,
  bundleHomeKeeper,
  checkPages,
  contentHash,
  homeScriptFile,
  loadRenderer,
  siteOrigin,
} from './pages.mjs';
import { webpIcons } from './webp-icons.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Expo's own reading of app.config.ts; a CommonJS folder export, so required.
const { getConfig } = createRequire(import.meta.url)('expo/config');
const WORKER_SOURCE = fileURLToPath(new URL('service-worker.mjs', import.meta.url));
// The favicon app.config.ts names, as the icon file browsers ask for on their own.
const FAVICON = { from: 'assets/favicon.png', to: 'favicon.ico' };

/** The settings' names that choose how pages carry their style sheet. */
export const STYLE_MODES = ['inline', 'file'];

/**
 * The settings a build runs with: the environment, then the project's .env files the way
 * Expo reads them for a production build (its own loader; the environment wins). `envDir` is
 * where the .env files are looked for.
 */
export function buildSettings(env, envDir = ROOT) {
  const settings = { ...env };
  const loaded = withEnv(settings, () =>
    loadProjectEnv(envDir, { mode: 'production', systemEnv: settings, force: true, silent: true }),
  );
  if (loaded.result === 'loaded' && loaded.loaded.length) logLoadedEnv(loaded);
  return settings;
}

/** Writes text (or bytes) at dir/file, making its folder. */
function write(dir, file, content) {
  const path = join(dir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/**
 * Empties the folder a build goes to, as the export before it did; never the project itself
 * or a folder that holds it (`build-web.mjs .` would otherwise delete the checkout).
 */
export function clearOutput(out) {
  const inside = relative(out, ROOT);
  if (inside === '' || !inside.startsWith('..'))
    throw new Error(`Will not build into ${out}: it holds the project`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
}

/**
 * Builds the site into dir and writes dir/sw.js; resolves to what was precached and the pages.
 * `env` adds to the environment; `envDir` is where the .env files are read (the project);
 * `style` puts the style sheet inline in each page or in one file of its own.
 */
export async function buildWeb(dir = 'dist', env = {}, { envDir = ROOT, style } = {}) {
  const out = isAbsolute(dir) ? dir : resolve(ROOT, dir);
  const buildEnv = buildSettings({ ...process.env, ...env }, envDir);
  const styleMode = style ?? (buildEnv.WEB_STYLE || 'inline');
  if (!STYLE_MODES.includes(styleMode))
    throw new Error(`WEB_STYLE is ${STYLE_MODES.join(' or ')}, not ${JSON.stringify(styleMode)}`);
  // app.config.ts checks the settings; its public extras are what the pages read.
  const extra = withEnv(buildEnv, () => getConfig(ROOT, { isPublicConfig: true }).exp.extra ?? {});
  const settings = { extra, env: buildEnv };
  const [bundled, renderer] = await Promise.all([
    bundleControllers(ROOT, settings),
    loadRenderer(ROOT, settings),
  ]);
  // The home controller is a file, fetched after the first screen; its page's head holds the
  // keeper, which fetches it and holds the taps made before it starts.
  const homeScript = bundled.home;
  const homeFile = homeScriptFile(homeScript);
  const controllers = { ...bundled, home: await bundleHomeKeeper(ROOT, settings, `/${homeFile}`) };

  clearOutput(out);
  cpSync(join(ROOT, 'public'), out, { recursive: true });
  write(out, FAVICON.to, await generateFaviconAsync(readFileSync(join(ROOT, FAVICON.from))));
  write(out, homeFile, homeScript);

  // Inline, each kind of page carries its own rules; as a file, one sheet serves them all.
  let pageStyle;
  if (styleMode === 'file') {
    const css = await styleSheetOf(renderer.styleSheet());
    const file = `assets/site.${contentHash(css)}.css`;
    write(out, file, css);
    pageStyle = { href: `/${file}` };
  } else {
    const kinds = ['home', 'guide', 'plain'];
    const sheets = await Promise.all(kinds.map((kind) => styleSheetOf(renderer.pageSheet(kind))));
    pageStyle = { inline: Object.fromEntries(kinds.map((kind, index) => [kind, sheets[index]])) };
  }

  // The tile icons go as lossless WebP, each checked against its PNG's pixels.
  const webp = await webpIcons();
  const icons = new Map();
  const iconSrc = (card) => {
    if (!icons.has(card.imagName)) {
      const icon = webp.get(card.imagName);
      if (!icon) throw new Error(`No icon ${card.imagName} among the PNGs of images/`);
      const file = renderer.iconFile(card, contentHash(icon.webp));
      write(out, file, icon.webp);
      icons.set(card.imagName, `/${file}`);
    }
    return icons.get(card.imagName);
  };

  const origin = siteOrigin(extra);
  let pages;
  try {
    pages = renderer.renderApp({ controllers, style: pageStyle, iconSrc, origin, notFoundFile: NOT_FOUND });
  } catch (error) {
    throw new Error(`The pages could not be rendered: ${error.message}`, { cause: error });
  }
  for (const page of pages) write(out, page.file, page.html);
  const guideUrls = pages.filter((page) => page.kind === 'guide').map((page) => page.address);
  checkPages(
    out,
    pages.map((page) => page.file),
    { controllers, homeScript, guideUrls, origin, notFound: NOT_FOUND },
  );
  const precached = await writeServiceWorker(out);
  // After sw.js, so the host files describe every file the site serves.
  writeHostConfigs(out);
  return { ...precached, pages: pages.map((page) => page.file), controllers, homeScript };
}

/**
 * The pages' one style sheet, minified; a rule esbuild's CSS parser warns about (one the
 * browser would drop or misread) fails the build.
 */
export async function styleSheetOf(source) {
  const { code, warnings } = await transform(source, { loader: 'css', minify: true, logLevel: 'silent' });
  if (warnings.length)
    throw new Error(`The style sheet: ${warnings.map((warning) => warning.text).join('; ')}`);
  return code.trim();
}

/** Writes dir/sw.js, precaching every page, icon and image of the site in dir. */
export async function writeServiceWorker(dir) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'info/*.html',
      'privacy.html',
      ...(existsSync(join(dir, NOT_FOUND)) ? [NOT_FOUND] : []),
      // The tile icons as the pages show them (WebP; their PNGs are the phone's alone), and
      // the home controller, which a held tap needs offline too.
      'assets/**/*.{webp,css,js}',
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await buildWeb(dir);
  console.log(
    `Service worker ${join(dir, 'sw.js')} precaches ${count} files, ${(size / 1024).toFixed(1)} KiB.`,
  );
}
