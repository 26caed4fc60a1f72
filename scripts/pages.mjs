// The web pages' scripts and checks: bundles each kind of page's controller and the renderer
// (src/web/, plain TypeScript, by esbuild), and checks every page the build wrote, reading it
// with an HTML parser (parse5): its controller, no other script, its canonical link.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { parse, serializeOuter } from 'parse5';

import { importTs } from './import-ts.mjs';

// Each kind of page carries only its own controller.
export const CONTROLLER_ENTRIES = {
  home: 'src/web/homePage.ts',
  guide: 'src/web/guidePage.ts',
  plain: 'src/web/plainPage.ts',
};
// The home page's head script, which holds early taps until its controller (a file) starts.
const KEEPER_ENTRY = 'src/web/keeperPage.ts';
const RENDERER_ENTRY = 'src/web/render/index.ts';
const GUIDE_TEXTS = 'src/main/content/guideTexts.ts';
// The ids the pages carry come from the markup contract the controller reads them by.
const { webData, webIds } = await importTs('src/ui/webContract.ts');

/** How every script the site ships is bundled (the pages' controllers, the service worker). */
export const BROWSER_SCRIPT = {
  bundle: true,
  write: false,
  minify: true,
  format: 'iife',
  target: 'es2019',
  legalComments: 'none',
  logLevel: 'warning',
};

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

/**
 * What the app's shared modules read from Expo and React Native, given to a bundle: the
 * build's public settings (`extra`, checked by app.config.ts) and its EXPO_PUBLIC_ ones.
 */
export function appSettings(root, { extra, env }) {
  const shim = (name) => join(root, 'src/web/shims', name);
  return {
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
  };
}

async function bundle(root, entry, settings, plugins, define = {}) {
  const base = appSettings(root, settings);
  const result = await build({
    ...BROWSER_SCRIPT,
    ...base,
    define: { ...base.define, ...define },
    plugins,
    absWorkingDir: root,
    entryPoints: [entry],
  });
  const code = result.outputFiles[0].text.trim();
  if (/<\/script/i.test(code)) throw new Error(`The bundle of ${entry} contains "</script"`);
  return code;
}

// V8 compiles a file that starts with this as it loads it (Chrome 136 on; others ignore it), not
// each function at its first call. The home controller's first call is the reader's first tap,
// whose lazy compiles held the guide's navigation back by some 5 ms at 4× slower CPU; the file
// is fetched after the load event, so compiling it all then costs the first screen nothing.
const COMPILED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** Bundles each kind of page's controller with the build's settings; resolves to their code by kind. */
export async function bundleControllers(root, settings) {
  const plugins = [await textsLeftInPages(root)];
  const kinds = Object.keys(CONTROLLER_ENTRIES);
  const codes = await Promise.all(
    kinds.map((kind) => bundle(root, CONTROLLER_ENTRIES[kind], settings, plugins)),
  );
  return Object.fromEntries(
    kinds.map((kind, index) => [kind, kind === 'home' ? COMPILED_ON_LOAD + codes[index] : codes[index]]),
  );
}

/** The hash a file of the site carries in its name, so its name changes with its content. */
export const contentHash = (bytes) => createHash('md5').update(bytes).digest('hex');

/** Where the home controller's file goes in the site. */
export const homeScriptFile = (code) => `assets/home.${contentHash(code)}.js`;

/** The home page's head script (the keeper), bundled to fetch the controller from `src`. */
export function bundleHomeKeeper(root, settings, src) {
  const names = { src, loadingId: webIds.loading, tileData: webData.tile, heldData: webData.held };
  return bundle(root, KEEPER_ENTRY, settings, [], { __KEEPER__: JSON.stringify(names) });
}

/**
 * The renderer (src/web/render/), bundled with the build's settings and React's production
 * build, and loaded here: it runs at build time only, and reads no file.
 */
export async function loadRenderer(root, settings) {
  const base = appSettings(root, settings);
  const result = await build({
    ...base,
    absWorkingDir: root,
    entryPoints: [RENDERER_ENTRY],
    bundle: true,
    write: false,
    format: 'esm',
    // React's server build for Node: its browser one keeps a message channel open.
    platform: 'node',
    target: 'node20',
    logLevel: 'warning',
    // A module loaded from its text has no address of its own to resolve Node's modules from.
    banner: {
      js: `import { createRequire } from 'node:module'; const require = createRequire(${JSON.stringify(join(root, 'package.json'))});`,
    },
    define: { ...base.define, 'process.env.NODE_ENV': '"production"' },
  });
  const code = Buffer.from(result.outputFiles[0].text).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}

const slashes = (file) => file.split(/[\\/]/).join('/');

/** Which controller a page takes, by its file. */
export function pageKind(file) {
  const name = slashes(file);
  if (name === 'index.html') return 'home';
  return /^info\/\d+\.html$/.test(name) ? 'guide' : 'plain';
}

/**
 * The site's origin for canonical links, from the build's settings (`extra.siteOrigin`,
 * checked by app.config.ts): '' when unset, so the links are root-relative.
 */
export function siteOrigin(extra) {
  const value = extra?.siteOrigin;
  if (value === undefined || value === null || value === '') return '';
  let url = null;
  try {
    url = typeof value === 'string' ? new URL(value) : null;
  } catch {
    url = null;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== value.replace(/\/$/, '')) {
    throw new Error(
      `extra.siteOrigin is not an origin such as https://example.org: ${JSON.stringify(value)}`,
    );
  }
  return url.origin;
}

/**
 * A page's own address, for its canonical link: "/" for index.html, "/info/3" for
 * info/3.html (the server answers both without ".html" and redirects the ".html" forms).
 * None for the not-found page (`notFound`, its file): it is the answer, with a 404, to every
 * address the site lacks, so no address of its own is canonical.
 */
export function canonicalUrl(file, origin = '', notFound = null) {
  const name = slashes(file);
  if (name === notFound) return null;
  const path = name.replace(/\.html$/, '').replace(/(^|\/)index$/, '');
  return `${origin}/${path}`;
}

/** The speculation rules the home page hands the browser: prerender the guides, or prefetch them. */
export const guideRules = (guideUrls) =>
  JSON.stringify({
    prerender: [{ urls: guideUrls, eagerness: 'immediate' }],
    prefetch: [{ urls: guideUrls, eagerness: 'immediate' }],
  });

/** Every .html file under dir, relative to it. */
export function htmlFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.html'));
}

// ---- Reading a page ----

const attribute = (element, name) => element.attrs.find((attr) => attr.name === name)?.value;
const tokens = (value) => (value ?? '').toLowerCase().split(/\s+/).filter(Boolean);
const textOf = (element) => element.childNodes.map((node) => node.value ?? '').join('');

/** Every element under node, in document order (template contents included). */
function elementsOf(node, found = []) {
  for (const child of node.childNodes ?? []) {
    if (child.tagName) found.push(child);
    elementsOf(child, found);
  }
  if (node.content) elementsOf(node.content, found);
  return found;
}

/** The page's head and body, both written out in its source. */
function headAndBody(document) {
  const root = document.childNodes.find((node) => node.tagName === 'html');
  const part = (name) => root?.childNodes.find((node) => node.tagName === name);
  const head = part('head');
  const body = part('body');
  const written = (element) => element?.sourceCodeLocation?.startTag && element.sourceCodeLocation.endTag;
  if (!written(head)) return { problem: 'no <head>…</head>' };
  if (!written(body)) return { problem: 'no <body>…</body>' };
  return { head, body };
}

/** Whether an element fetches a script: a preload of one, a module preload. */
function preloadsScript(element) {
  if (element.tagName !== 'link') return false;
  const rel = tokens(attribute(element, 'rel'));
  return rel.includes('modulepreload') || tokens(attribute(element, 'as')).includes('script');
}

const handlerOf = (element) => element.attrs.find((attr) => /^on/.test(attr.name))?.name;

const describe = (element) => {
  const text = element.tagName === 'script' ? textOf(element).trim() : '';
  const start = serializeOuter(element).replace(/>[\s\S]*$/, '>');
  return text ? `${start}${text.length > 60 ? `${text.slice(0, 60)}…` : text}</script>` : start;
};

// ---- Checking a written page ----

/**
 * What a page must hold, by its file: the controller of its kind as the last thing in its
 * body and its only script there, except on the home page, whose head holds the guides' rules
 * and then its controller, and whose body no script; its canonical link.
 */
export function expectedPage(file, { controllers, guideUrls, origin = '', notFound = null }) {
  const kind = pageKind(file);
  return {
    file,
    controller: controllers[kind],
    guideUrls: kind === 'home' ? guideUrls : null,
    canonical: canonicalUrl(file, origin, notFound),
  };
}

/** What is wrong with a written page against what it must hold (expectedPage); [] when nothing. */
export function pageProblems(html, { controller, guideUrls = null, canonical = null }) {
  const problems = [];
  const document = parse(html, { sourceCodeLocationInfo: true });
  const { head, body, problem } = headAndBody(document);
  if (problem) return [problem];
  const elements = elementsOf(document);
  const first = head.childNodes.find((node) => node.tagName);
  if (first?.tagName !== 'meta' || !first.attrs.some((attr) => attr.name === 'charset'))
    problems.push('its head does not start with its charset');
  for (const found of elements) {
    if (handlerOf(found)) problems.push(`an inline event handler: ${describe(found)}`);
    if (preloadsScript(found)) problems.push(`a preloaded script: ${describe(found)}`);
    if (found.tagName === 'script' && attribute(found, 'src') !== undefined)
      problems.push(`a script file: ${describe(found)}`);
    if (attribute(found, 'style') !== undefined) problems.push(`an inline style: ${describe(found)}`);
  }
  const scriptsIn = (part) => elementsOf(part).filter((found) => found.tagName === 'script');
  const inHead = guideUrls !== null;
  const last = body.childNodes.filter((node) => node.tagName || (node.value ?? '').trim()).at(-1);
  const [script, ...others] = scriptsIn(body);
  if (inHead) {
    if (script) problems.push(`${scriptsIn(body).length} scripts in its body, not none`);
  } else {
    if (!script || others.length) problems.push(`${scriptsIn(body).length} scripts in its body, not one`);
    if (!script || script !== last || script.attrs.length || textOf(script) !== controller)
      problems.push('its body does not end with its controller');
  }
  const headScripts = pageScripts(html).head;
  const expectedHead = inHead
    ? [
        { attrs: { type: 'application/json', id: webIds.guideRules }, text: guideRules(guideUrls) },
        { attrs: {}, text: controller },
      ]
    : [];
  if (JSON.stringify(headScripts) !== JSON.stringify(expectedHead))
    problems.push(`its head's scripts are not ${inHead ? "the guides' rules and its controller" : 'none'}`);
  const canonicals = elements
    .filter((found) => found.tagName === 'link' && tokens(attribute(found, 'rel')).includes('canonical'))
    .map((found) =>
      found.parentNode === head ? attribute(found, 'href') : `${attribute(found, 'href')} outside <head>`,
    );
  if (JSON.stringify(canonicals) !== JSON.stringify(canonical === null ? [] : [canonical]))
    problems.push(
      `canonical links ${JSON.stringify(canonicals)}, not ${JSON.stringify(canonical ?? 'none')}`,
    );
  return problems;
}

/**
 * What is wrong with the home controller's file in dir against what the build bundled: it is
 * there under the name of its content (`homeScriptFile`), and the keeper fetches it by that
 * name. [] when nothing.
 */
export function homeScriptProblems(dir, { code, keeper }) {
  const file = homeScriptFile(code);
  const problems = [];
  let written = null;
  try {
    written = readFileSync(join(dir, file), 'utf8');
  } catch {
    problems.push(`no ${file}`);
  }
  if (written !== null && written !== code) problems.push(`${file} is not the home controller`);
  if (!keeper.includes(JSON.stringify(`/${file}`)))
    problems.push(`the home page's keeper does not fetch /${file}`);
  return problems;
}

/** The scripts of a page's head and of its body, in order, as { attrs, text }. */
export function pageScripts(html) {
  const { head, body, problem } = headAndBody(parse(html, { sourceCodeLocationInfo: true }));
  if (problem) throw new Error(problem);
  const scriptsIn = (part) =>
    elementsOf(part)
      .filter((found) => found.tagName === 'script')
      .map((found) => ({
        attrs: Object.fromEntries(found.attrs.map(({ name, value }) => [name, value])),
        text: textOf(found),
      }));
  return { head: scriptsIn(head), body: scriptsIn(body) };
}

/** Checks every written page of dir; throws naming each page that is not as the build meant. */
export function checkPages(dir, files, expectations) {
  const problems = files.flatMap((file) =>
    pageProblems(readFileSync(join(dir, file), 'utf8'), expectedPage(file, expectations)).map(
      (problem) => `${slashes(file)}: ${problem}`,
    ),
  );
  if (expectations.homeScript)
    problems.push(
      ...homeScriptProblems(dir, { code: expectations.homeScript, keeper: expectations.controllers.home }),
    );
  if (problems.length) throw new Error(`The built pages are not as expected:\n${problems.join('\n')}`);
}
