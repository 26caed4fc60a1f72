// The byte budget of a page's first screen: what the project's server sends, Brotli-coded as
// a phone's browser asks for it, for the document (with all it inlines) and every file the
// document names for its first screen: style sheets, scripts, images and their preloads.
// A first flight from a server is about ten TCP segments (~14.6 kB): a home page that fits
// paints after one round trip; the target leaves a little room above that.
//   node bench/budget.mjs [dir]        (default: dist; exits 1 when the home page is over)
import { Buffer } from 'node:buffer';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { parse } from 'parse5';
import postcss from 'postcss';

import { startServer } from '../scripts/serve.mjs';

export const BUDGET_BYTES = 16_000;
export const ONE_ROUND_TRIP_BYTES = 14_600;
// What a phone's browser sends; the server picks Brotli from it.
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

/** One GET as the server answers it: the body as sent (still coded), and the headers' bytes. */
function get(url) {
  return new Promise((done, fail) => {
    const req = request(url, { headers: { 'accept-encoding': ACCEPT_ENCODING } }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', fail);
      res.on('end', () => {
        if (res.statusCode !== 200) return fail(new Error(`budget: ${url} answered ${res.statusCode}`));
        // The status line, each "name: value" line and the empty line, as HTTP/1.1 sends them.
        let headerBytes = `HTTP/1.1 ${res.statusCode} ${res.statusMessage}\r\n\r\n`.length;
        for (let i = 0; i < res.rawHeaders.length; i += 2)
          headerBytes += Buffer.byteLength(`${res.rawHeaders[i]}: ${res.rawHeaders[i + 1]}\r\n`);
        done({
          body: Buffer.concat(chunks),
          encoding: res.headers['content-encoding'] ?? null,
          type: res.headers['content-type'] ?? '',
          headerBytes,
        });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

const attribute = (node, name) => node.attrs?.find((a) => a.name === name)?.value;

/**
 * The files an HTML document asks for before its first screen is drawn, in document order:
 * [{ kind: 'style' | 'script' | 'image', href }]. Links that only name a file for later
 * (the manifest, icons, the canonical address, prefetches) are not among them. Fails on an
 * image the budget cannot size alone (`srcset`: the browser picks one).
 */
export function firstScreenFiles(html) {
  const found = [];
  const visit = (node) => {
    const name = node.nodeName;
    if (name === 'link') {
      const rel = (attribute(node, 'rel') ?? '').toLowerCase().split(/\s+/);
      const href = attribute(node, 'href');
      if (href && rel.includes('stylesheet')) found.push({ kind: 'style', href });
      else if (href && rel.includes('modulepreload')) found.push({ kind: 'script', href });
      else if (href && rel.includes('preload')) {
        const as = attribute(node, 'as');
        const kind = { style: 'style', script: 'script', image: 'image' }[as];
        if (!kind) throw new Error(`budget: preload of ${href} as "${as}" is not counted`);
        if (attribute(node, 'imagesrcset')) throw new Error(`budget: preload of ${href} has imagesrcset`);
        found.push({ kind, href });
      }
    } else if (name === 'script' && attribute(node, 'src')) {
      found.push({ kind: 'script', href: attribute(node, 'src') });
    } else if (name === 'img' || name === 'source') {
      if (attribute(node, 'srcset')) throw new Error('budget: an image with srcset is not counted');
      if (attribute(node, 'src')) found.push({ kind: 'image', href: attribute(node, 'src') });
    }
    for (const child of node.childNodes ?? []) visit(child);
    if (node.content) visit(node.content);
  };
  visit(parse(html));
  return found;
}

/** Fails where a style sheet names other files (fonts, images, imports) the budget misses. */
function checkStyleSheet(css, url) {
  const root = postcss.parse(css, { from: url });
  root.walkAtRules('import', () => {
    throw new Error(`budget: ${url} imports another style sheet, which is not counted`);
  });
  root.walkDecls((decl) => {
    if (/\burl\(/i.test(decl.value))
      throw new Error(`budget: ${url} loads ${decl.value} (${decl.prop}), which is not counted`);
  });
}

/**
 * The bytes of one page's first screen from the server at `origin`:
 * { path, files: [{ kind, path, bytes, encoding }], bytes, headerBytes, byKind }.
 * Each file counts once, however often the page names it.
 */
export async function pageBytes(origin, path) {
  const pageUrl = new URL(path, origin);
  const page = await get(pageUrl);
  const html = decode(page);
  const files = [{ kind: 'document', path, bytes: page.body.length, encoding: page.encoding }];
  let headerBytes = page.headerBytes;
  const seen = new Set([pageUrl.href]);
  for (const { kind, href } of firstScreenFiles(html)) {
    const url = new URL(href, pageUrl);
    if (url.origin !== pageUrl.origin) throw new Error(`budget: ${path} loads ${url.href} from elsewhere`);
    if (seen.has(url.href)) continue;
    seen.add(url.href);
    const file = await get(url);
    if (kind === 'style') checkStyleSheet(decode(file), url.pathname);
    files.push({ kind, path: url.pathname, bytes: file.body.length, encoding: file.encoding });
    headerBytes += file.headerBytes;
  }
  const byKind = { document: 0, style: 0, script: 0, image: 0 };
  for (const file of files) byKind[file.kind] += file.bytes;
  const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
  return { path, files, bytes, headerBytes, byKind };
}

function decode({ body, encoding }) {
  if (!encoding) return body.toString('utf8');
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  throw new Error(`budget: unknown coding ${encoding}`);
}

/** Whether the home page's figure meets the target, and the stretch of one round trip. */
export function verdict(bytes) {
  return { ok: bytes <= BUDGET_BYTES, oneRoundTrip: bytes <= ONE_ROUND_TRIP_BYTES };
}

/**
 * The budget of a site served at `origin`: the home page (which the target is set on) and
 * each guide page beside it. Resolves to { home, guides, ok, oneRoundTrip }.
 */
export async function measureBudget(origin, guidePaths) {
  const home = await pageBytes(origin, '/');
  const guides = [];
  for (const path of guidePaths) guides.push(await pageBytes(origin, path));
  return { home, guides, ...verdict(home.bytes), target: BUDGET_BYTES, stretch: ONE_ROUND_TRIP_BYTES };
}

/** The guide pages' addresses in an export: /info/0 … from info/0.html …. */
export function guideAddresses(dir) {
  return readdirSync(join(dir, 'info'))
    .filter((name) => /^\d+\.html$/.test(name))
    .map((name) => Number.parseInt(name, 10))
    .sort((a, b) => a - b)
    .map((tile) => `/info/${tile}`);
}

const grouped = (n) => n.toLocaleString('en-US');
// "/assets/images/ic_rate.<32 hex>.webp" → "ic_rate.webp"
const shortName = (path) =>
  path
    .split('/')
    .at(-1)
    .replace(/\.[0-9a-f]{32}(?=\.\w+$)/, '');

/** The budget as a table, one line per page, the home page's verdict last. */
export function printBudget({ home, guides, ok, oneRoundTrip }) {
  const mark = (bytes, withTarget) => {
    const { ok: fits, oneRoundTrip: one } = verdict(bytes);
    if (!withTarget) return one ? '(one round trip)' : fits ? '(under 16 kB)' : '';
    return one ? 'yes, one round trip' : fits ? 'yes' : 'NO';
  };
  const rows = [
    ['page', 'document', 'style', 'script', 'images', 'total', 'HTTP/1.1 headers', 'target ≤ 16,000?'],
    ...[home, ...guides].map((page) => [
      page.path,
      ...['document', 'style', 'script', 'image'].map((kind) => grouped(page.byKind[kind])),
      grouped(page.bytes),
      grouped(page.headerBytes),
      mark(page.bytes, page === home),
    ]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => [...row[i]].length)));
  const line = (row) =>
    row.map((cell, i) => (i && i < 7 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ');
  console.log(
    '\nFirst-screen bytes on the wire (bodies as the server sends them for Accept-Encoding with br):',
  );
  console.log(line(rows[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows.slice(1)) console.log(line(row));
  const images = home.files.filter((file) => file.kind === 'image');
  console.log(
    `Home page: ${grouped(home.bytes)} bytes, target ≤ ${grouped(BUDGET_BYTES)} ${ok ? 'met' : 'MISSED'}` +
      `, one round trip (≤ ${grouped(ONE_ROUND_TRIP_BYTES)}) ${oneRoundTrip ? 'met' : 'missed'}` +
      `; its ${images.length} images: ${images.map((f) => `${shortName(f.path)} ${grouped(f.bytes)}`).join(', ')}.`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const server = await startServer({ root: dir });
  try {
    const budget = await measureBudget(`http://127.0.0.1:${server.address().port}`, guideAddresses(dir));
    printBudget(budget);
    if (!budget.ok) process.exitCode = 1;
  } finally {
    await new Promise((done) => server.close(done));
  }
}
