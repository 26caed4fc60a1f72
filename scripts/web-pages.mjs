// Turns Expo Router's static export into pages that run without the framework: the
// framework's scripts go, the page controller (src/web/) is inlined into each page, and
// each page keeps only the style rules its own markup uses.
import { build } from 'esbuild';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Each kind of page carries only its own controller.
const CONTROLLER_ENTRIES = {
  home: 'src/web/homePage.ts',
  guide: 'src/web/guidePage.ts',
  plain: 'src/web/plainPage.ts',
};
const KEEPER_ENTRY = 'src/web/keeper.ts';
const GUIDE_TEXTS = 'src/main/content/guideTexts.ts';
// The id src/web/prefetch.ts reads the guides' speculation rules from.
const GUIDE_RULES_ID = 'guide-rules';
// What the export writes that no reader's page uses once the framework is gone: the bundles,
// the route manifest, the developer sitemap and its images, the dynamic route's template.
const DROPPED = [
  '_expo/static/js',
  '_expo/.routes.json',
  '_sitemap.html',
  'assets/node_modules',
  'info/[tile].html',
];

/**
 * The controller decides which tiles open a guide from the catalogue, never shows a text:
 * the pages hold those. So the guide texts module is bundled as its export names, each an
 * empty text, which keeps some 20 kB of Hindi out of every page's script.
 */
async function textsLeftInPages(root) {
  const file = join(root, GUIDE_TEXTS);
  const { metafile } = await build({
    absWorkingDir: root,
    entryPoints: [file],
    bundle: true,
    write: false,
    format: 'esm',
    metafile: true,
    outdir: 'unused',
  });
  const names = Object.values(metafile.outputs).flatMap((output) => output.exports);
  return {
    name: 'texts-left-in-pages',
    setup(plugin) {
      plugin.onLoad({ filter: /[\\/]guideTexts\.ts$/ }, (args) =>
        args.path === file
          ? { contents: names.map((name) => `export const ${name} = '';`).join('\n'), loader: 'ts' }
          : undefined,
      );
    },
  };
}

/** Bundles each kind of page's controller with the build's settings; resolves to their code. */
export async function bundleControllers(root, { extra, env }) {
  const plugins = [await textsLeftInPages(root)];
  const kinds = Object.keys(CONTROLLER_ENTRIES);
  const codes = await Promise.all(
    kinds.map((kind) => bundle(root, CONTROLLER_ENTRIES[kind], { extra, env, plugins })),
  );
  return Object.fromEntries(kinds.map((kind, index) => [kind, codes[index]]));
}

/** Which controller a page of the export takes, by its file. */
export function pageKind(file) {
  const name = file.split(/[\\/]/).join('/');
  if (name === 'index.html') return 'home';
  return /^info\/\d+\.html$/.test(name) ? 'guide' : 'plain';
}

/** Bundles the home page's tap keeper; resolves to its code. */
export function bundleKeeper(root) {
  return bundle(root, KEEPER_ENTRY, { extra: {}, env: {}, plugins: [] });
}

async function bundle(root, entry, { extra, env, plugins }) {
  const shim = (name) => join(root, 'src/web/shims', name);
  const result = await build({
    plugins,
    absWorkingDir: root,
    entryPoints: [entry],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2019',
    legalComments: 'none',
    // The shared modules read the app's settings through these; a page has no Expo runtime.
    alias: {
      'expo-constants': shim('expoConstants.ts'),
      'expo-application': shim('expoApplication.ts'),
      'react-native': shim('reactNative.ts'),
    },
    define: {
      __APP_EXTRA__: JSON.stringify(extra),
      'process.env.EXPO_PUBLIC_AD_SERVICE': JSON.stringify(env.EXPO_PUBLIC_AD_SERVICE ?? ''),
      'process.env.EXPO_PUBLIC_AD_TEST_FAIL_SHARE': JSON.stringify(env.EXPO_PUBLIC_AD_TEST_FAIL_SHARE ?? '0'),
      'process.env.EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS': JSON.stringify(
        env.EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS ?? '',
      ),
    },
    logLevel: 'warning',
  });
  const code = result.outputFiles[0].text.trim();
  if (/<\/script/i.test(code)) throw new Error(`The bundle of ${entry} contains "</script"`);
  return code;
}

/** Every .html file under dir, relative to it. */
export function htmlFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.html'));
}

/** Removes what the export wrote for the framework's runtime and for developers. */
export function dropFrameworkFiles(dir) {
  for (const path of DROPPED) rmSync(join(dir, path), { recursive: true, force: true });
}

/** The class names the markup of a page's body uses. */
function usedClasses(html) {
  const body = html.slice(html.indexOf('<body'));
  const used = new Set();
  for (const [, list] of body.matchAll(/\bclass="([^"]*)"/g)) {
    for (const name of list.split(/\s+/)) if (name) used.add(name);
  }
  return used;
}

/**
 * Keeps the rules of react-native-web's style sheet that can match the page: those with no
 * class selector, or with a selector whose classes all appear in its markup; keyframes only
 * when a kept rule names them. The sheet writes one rule per line.
 */
export function pruneStyleSheet(css, used) {
  const kept = [];
  const keyframes = [];
  for (const line of css.split('\n')) {
    const rule = line.trim();
    if (!rule || /^\[stylesheet-group="[^"]*"\]\{\}$/.test(rule)) continue;
    if (rule.startsWith('@') && /^@(-webkit-)?keyframes\s/.test(rule)) {
      keyframes.push(rule);
      continue;
    }
    const selectors = rule.slice(0, rule.indexOf('{')).split(',');
    const matches = selectors.some((selector) =>
      [...selector.matchAll(/\.([\w-]+)/g)].every(([, name]) => used.has(name)),
    );
    if (matches) kept.push(rule);
  }
  const text = kept.join('\n');
  const animated = keyframes.filter((rule) => {
    const name = /keyframes\s+([\w-]+)/.exec(rule)?.[1];
    return name !== undefined && new RegExp(`animation(-name)?:[^;}]*\\b${name}\\b`).test(text);
  });
  return [...kept, ...animated].join('\n');
}

/**
 * One exported page, made to run without the framework: its framework scripts and their
 * preloads removed, its style sheet pruned, and the controller at the end of its body. The
 * home page (the one given guideUrls) also gets, in its head, the tap keeper and the guides'
 * speculation rules for the controller to hand the browser.
 */
export function leanPage(html, { controller, keeper = '', guideUrls = null }) {
  let page = html
    .replace(/<script\b[^>]*\bsrc="[^"]*"[^>]*>\s*<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="(preload|modulepreload)"[^>]*\bas="script"[^>]*\/?>/g, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*\/?>/g, '');
  const used = usedClasses(page);
  page = page.replace(
    /(<style id="react-native-stylesheet">)([\s\S]*?)(<\/style>)/,
    (_, open, css, close) => open + pruneStyleSheet(css, used) + close,
  );
  if (!page.includes('</head>') || !page.includes('</body>'))
    throw new Error('A page without </head> or </body>');
  page = page.replace('</body>', `<script>${controller}</script></body>`);
  if (guideUrls === null) return page;
  const rules = JSON.stringify({
    prerender: [{ urls: guideUrls, eagerness: 'immediate' }],
    prefetch: [{ urls: guideUrls, eagerness: 'immediate' }],
  });
  return page.replace(
    '</head>',
    `<script type="application/json" id="${GUIDE_RULES_ID}">${rules}</script><script>${keeper}</script></head>`,
  );
}

/** Rewrites every page of the export in dir; resolves to the pages, relative to dir. */
export async function leanPages(dir, { root, extra, env }) {
  dropFrameworkFiles(dir);
  const controllers = await bundleControllers(root, { extra, env });
  const keeper = await bundleKeeper(root);
  const guideUrls = existsSync(join(dir, 'info'))
    ? readdirSync(join(dir, 'info'))
        .filter((name) => /^\d+\.html$/.test(name))
        .map((name) => `/info/${name.slice(0, -'.html'.length)}`)
        .sort()
    : [];
  const pages = htmlFiles(dir);
  for (const file of pages) {
    const path = join(dir, file);
    const kind = pageKind(relative(dir, path));
    const options = { controller: controllers[kind], keeper, guideUrls: kind === 'home' ? guideUrls : null };
    writeFileSync(path, leanPage(readFileSync(path, 'utf8'), options));
  }
  return { pages, controllers };
}
