// Turns Expo Router's static export into pages that run without the framework: the
// framework's scripts go, the page controller (src/web/) is inlined into each page, each page
// gets its canonical link, and keeps only the style rules its own markup can use. Pages are
// read and written with an HTML parser (parse5) and the style sheet with a CSS one (postcss),
// so a dependency that reformats its output cannot slip past a pattern; an export that does
// not look as expected fails the build, naming the page, and what the build wrote is checked
// once it is written.
import { build } from 'esbuild';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  defaultTreeAdapter as tree,
  html as spec,
  parse,
  parseFragment,
  serialize,
  serializeOuter,
} from 'parse5';
import postcss from 'postcss';
import selectorParser from 'postcss-selector-parser';

import { NOT_FOUND } from './addresses.mjs';
import { importTs } from './import-ts.mjs';

// Each kind of page carries only its own controller.
const CONTROLLER_ENTRIES = {
  home: 'src/web/homePage.ts',
  guide: 'src/web/guidePage.ts',
  plain: 'src/web/plainPage.ts',
};
const GUIDE_TEXTS = 'src/main/content/guideTexts.ts';
// What the export writes that no reader's page uses once the framework is gone: the bundles,
// the route manifest, the developer sitemap and its images, the dynamic route's template.
const DROPPED = [
  '_expo/static/js',
  '_expo/.routes.json',
  '_sitemap.html',
  'assets/node_modules',
  'info/[tile].html',
];
// The framework's scripts, all served from the bundles' folder, which DROPPED removes.
const FRAMEWORK_SCRIPTS = '/_expo/static/js/';
// The inline scripts the export writes, all of them the framework's: Expo Router's flag for
// its client to hydrate the page.
const FRAMEWORK_INLINE = new Set(['globalThis.__EXPO_ROUTER_HYDRATE__=true;']);
// react-native-web's style sheet, which the pruning works on.
const SHEET_ID = 'react-native-stylesheet';

// The ids the build writes come from the markup contract the controller reads them by.
const { webIds } = await importTs('src/ui/webContract.ts');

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

const slashes = (file) => file.split(/[\\/]/).join('/');

/** Which controller a page of the export takes, by its file. */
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
 * None for Expo Router's special pages ("+not-found"): the not-found page is the answer, with
 * a 404, to every address the site lacks, so no address of its own is canonical.
 */
export function canonicalUrl(file, origin = '') {
  const name = slashes(file);
  if (name === NOT_FOUND || name.split('/').some((part) => part.startsWith('+'))) return null;
  const path = name.replace(/\.html$/, '').replace(/(^|\/)index$/, '');
  return `${origin}/${path}`;
}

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

async function bundle(root, entry, { extra, env, plugins }) {
  const shim = (name) => join(root, 'src/web/shims', name);
  const result = await build({
    ...BROWSER_SCRIPT,
    plugins,
    absWorkingDir: root,
    entryPoints: [entry],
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

/** The page's head and body, both written out in its source, as a whole export writes them. */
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

/** Whether an element is a script, or fetches one: a script, a preload of one, a module preload. */
function isScript(element) {
  if (element.tagName === 'script') return true;
  if (element.tagName !== 'link') return false;
  const rel = tokens(attribute(element, 'rel'));
  return rel.includes('modulepreload') || tokens(attribute(element, 'as')).includes('script');
}

/** Whether a script (or its preload) is one of the framework's, which the rewrite removes. */
function isFrameworkScript(element) {
  const url = attribute(element, element.tagName === 'script' ? 'src' : 'href');
  if (url !== undefined) return url.startsWith(FRAMEWORK_SCRIPTS);
  return element.tagName === 'script' && FRAMEWORK_INLINE.has(textOf(element).trim());
}

/** How an element runs script outside the scripts the build knows: an inline event handler. */
const handlerOf = (element) => element.attrs.find((attr) => /^on/.test(attr.name))?.name;

const describe = (element) => {
  const text = element.tagName === 'script' ? textOf(element).trim() : '';
  const start = serializeOuter(element).replace(/>[\s\S]*$/, '>');
  return text ? `${start}${text.length > 60 ? `${text.slice(0, 60)}…` : text}</script>` : start;
};

/**
 * The names a page's markup uses that its style sheet can depend on: its classes, and the
 * animations its inline styles name. <noscript> content is markup too (the parser, running
 * as a browser with script, reads it as text).
 */
export function markupNames(document) {
  const classes = new Set();
  const animations = new Set();
  const visit = (node) => {
    for (const element of elementsOf(node)) {
      for (const name of (attribute(element, 'class') ?? '').split(/\s+/)) if (name) classes.add(name);
      const style = attribute(element, 'style');
      if (style) for (const name of animationNames(postcss.parse(`x{${style}}`))) animations.add(name);
      if (element.tagName === 'noscript') visit(parseFragment(textOf(element)));
    }
  };
  visit(document);
  return { classes, animations };
}

// ---- Pruning the style sheet ----

// Pseudo-classes that match when one of their arguments does.
const ANY_OF = new Set([':is', ':where', ':matches', ':-webkit-any', ':-moz-any', ':has']);
const KEYFRAMES = /^(-\w+-)?keyframes$/i;
const ANIMATION = /^(-\w+-)?animation(-name)?$/i;

/**
 * Whether a selector can match some state of markup that holds these classes. Classes do not
 * change, so a class it requires must be there; anything else may (attributes, ids, tags and
 * pseudo-classes such as :hover or :not(), whose classes need not be present).
 */
function canMatch(selector, classes) {
  return selector.nodes.every((node) => {
    if (node.type === 'class') return classes.has(node.value);
    if (node.type === 'pseudo' && ANY_OF.has(node.value.toLowerCase()))
      return node.nodes.some((argument) => canMatch(argument, classes));
    return true;
  });
}

/** The animation names declared under node; '*' when one comes from a variable. */
function animationNames(node) {
  const names = new Set();
  node.walkDecls(ANIMATION, (decl) => {
    if (/var\(/i.test(decl.value)) names.add('*');
    for (const word of decl.value.split(/[\s,]+/)) if (word) names.add(word);
  });
  return names;
}

const isEmpty = (container) => container.nodes.every((node) => node.type === 'comment');

/**
 * Keeps the rules of a style sheet that can match the page's markup in any of its states.
 *
 * Whatever a later state needs must already be in the markup: the controller only shows,
 * hides and moves what the export rendered (through inline styles and attributes), never
 * adds a class, so the classes in a page's markup, its hidden layers included, are all the
 * classes any of its states has. A rule goes only when every selector in it requires a class
 * the markup lacks, or when it declares nothing; rules inside @media, @supports and other
 * grouping rules are pruned alike, and a group left empty goes. Keyframes stay only when a
 * kept rule, or an inline style in the markup, names them.
 *
 * Throws on a sheet or a selector the parsers cannot read.
 */
export function pruneStyleSheet(css, { classes, animations = new Set() }) {
  const sheet = postcss.parse(css);
  const parseSelectors = selectorParser();
  const pruneRules = (container) => {
    container.each((node) => {
      if (node.type === 'rule') {
        const { nodes: selectors } = parseSelectors.astSync(node.selector);
        if (isEmpty(node) || !selectors.some((selector) => canMatch(selector, classes))) node.remove();
      } else if (node.type === 'atrule' && node.nodes && !KEYFRAMES.test(node.name)) {
        pruneRules(node);
      }
    });
  };
  pruneRules(sheet);
  const named = new Set([...animationNames(sheet), ...animations]);
  sheet.walkAtRules(KEYFRAMES, (keyframes) => {
    if (!named.has('*') && !named.has(keyframes.params.trim())) keyframes.remove();
  });
  const dropEmpty = (container) => {
    container.each((node) => {
      if (node.type !== 'atrule' || !node.nodes || KEYFRAMES.test(node.name)) return;
      dropEmpty(node);
      if (isEmpty(node)) node.remove();
    });
  };
  dropEmpty(sheet);
  return sheet.toString().trim();
}

// ---- Rewriting a page ----

const newElement = (tagName, attrs = {}, text = '') => {
  const made = tree.createElement(
    tagName,
    spec.NS.HTML,
    Object.entries(attrs).map(([name, value]) => ({ name, value })),
  );
  if (text) tree.insertText(made, text);
  return made;
};

/** The speculation rules the home page hands the browser: prerender the guides, or prefetch them. */
const guideRules = (guideUrls) =>
  JSON.stringify({
    prerender: [{ urls: guideUrls, eagerness: 'immediate' }],
    prefetch: [{ urls: guideUrls, eagerness: 'immediate' }],
  });

/**
 * One exported page, made to run without the framework: its framework scripts (files,
 * preloads and the router's inline flag) removed, its style sheet pruned, its canonical link
 * (when it has an address of its own) in its head, and the controller at the end of its body.
 * The home page (the one given guideUrls) has its controller in its head instead, after the
 * guides' speculation rules it hands the browser: bound before the first tile can be drawn,
 * so no tap on the grid waits for it.
 *
 * Throws, naming the page, on an export it does not recognise: no head or body, no
 * react-native-web style sheet, a canonical link already there, or a script (inline, file,
 * preload or event handler) that is not the framework's.
 */
export function leanPage(html, { file = 'a page', controller, guideUrls = null, canonical = null }) {
  const fail = (problem) => {
    throw new Error(`${slashes(file)}: ${problem}`);
  };
  const document = parse(html, { sourceCodeLocationInfo: true });
  const { head, body, problem } = headAndBody(document);
  if (problem) fail(problem);
  const elements = elementsOf(document);
  for (const found of elements) {
    const handler = handlerOf(found);
    if (handler) fail(`an inline event handler the build does not know: ${describe(found)}`);
    if (!isScript(found)) continue;
    if (!isFrameworkScript(found)) fail(`a script the build does not know: ${describe(found)}`);
    tree.detachNode(found);
  }
  if (
    elements.some(
      (found) => found.tagName === 'link' && tokens(attribute(found, 'rel')).includes('canonical'),
    )
  )
    fail('a canonical link of its own; the build writes it');
  const sheets = elements.filter((found) => found.tagName === 'style' && attribute(found, 'id') === SHEET_ID);
  if (sheets.length !== 1) fail(`${sheets.length || 'no'} <style id="${SHEET_ID}"> where one was expected`);
  const [sheet] = sheets;
  let pruned = '';
  try {
    pruned = pruneStyleSheet(textOf(sheet), markupNames(document));
  } catch (error) {
    fail(`its styles do not parse: ${error.message}`);
  }
  sheet.childNodes = [];
  if (pruned) tree.insertText(sheet, pruned);
  if (canonical !== null) tree.appendChild(head, newElement('link', { rel: 'canonical', href: canonical }));
  if (guideUrls !== null) {
    tree.appendChild(
      head,
      newElement('script', { type: 'application/json', id: webIds.guideRules }, guideRules(guideUrls)),
    );
    tree.appendChild(head, newElement('script', {}, controller));
  } else tree.appendChild(body, newElement('script', {}, controller));
  return serialize(document);
}

// ---- Checking a written page ----

/**
 * What a rewritten page must hold, by its file: the controller of its kind as the last thing
 * in its body and its only script there, except on the home page, whose head holds the guides'
 * rules and then its controller, and whose body no script; its canonical link.
 */
export function expectedPage(file, { controllers, guideUrls, origin = '' }) {
  const kind = pageKind(file);
  return {
    file,
    controller: controllers[kind],
    guideUrls: kind === 'home' ? guideUrls : null,
    canonical: canonicalUrl(file, origin),
  };
}

/** What is wrong with a written page against what it must hold (expectedPage); [] when nothing. */
export function pageProblems(html, { controller, guideUrls = null, canonical = null }) {
  const problems = [];
  const document = parse(html, { sourceCodeLocationInfo: true });
  const { head, body, problem } = headAndBody(document);
  if (problem) return [problem];
  const elements = elementsOf(document);
  for (const found of elements) {
    if (handlerOf(found)) problems.push(`an inline event handler: ${describe(found)}`);
    if (found.tagName === 'link' && isScript(found)) problems.push(`a preloaded script: ${describe(found)}`);
    if (found.tagName === 'script' && attribute(found, 'src') !== undefined)
      problems.push(`a script file: ${describe(found)}`);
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
  if (problems.length) throw new Error(`The rewritten pages are not as expected:\n${problems.join('\n')}`);
}

/** Rewrites every page of the export in dir, then checks them; resolves to the pages, relative to dir. */
export async function leanPages(dir, { root, extra, env }) {
  const origin = siteOrigin(extra);
  dropFrameworkFiles(dir);
  const controllers = await bundleControllers(root, { extra, env });
  const guideUrls = existsSync(join(dir, 'info'))
    ? readdirSync(join(dir, 'info'))
        .filter((name) => /^\d+\.html$/.test(name))
        .map((name) => `/info/${name.slice(0, -'.html'.length)}`)
        .sort()
    : [];
  const expectations = { controllers, guideUrls, origin };
  const pages = htmlFiles(dir);
  for (const file of pages) {
    const path = join(dir, file);
    const options = expectedPage(relative(dir, path), expectations);
    writeFileSync(path, leanPage(readFileSync(path, 'utf8'), options));
  }
  checkPages(dir, pages, expectations);
  return { pages, controllers };
}
