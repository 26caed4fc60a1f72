// The web's tile icons: the six PNGs of images/ as lossless WebP, about a third of their bytes
// (PNG's deflate does worse on these flat drawings than WebP's lossless coder). The phone keeps
// its PNGs; only the web build writes these. Each file is named after its content, so the
// server can let browsers keep it for good, and every one is checked against its PNG, pixel
// for pixel, before the build goes on.
//   node scripts/webp-icons.mjs [dir]        (default: a temporary folder; prints the sizes)
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ICON_SOURCES = join(ROOT, 'images');
// Where in the site the icons go: beside the other hashed assets.
export const ICON_FOLDER = 'assets/images';

// Lossless at sharp's highest effort: as small as `cwebp -lossless -z 9` on these icons.
// `exact` keeps the colour under fully transparent pixels, so "the same pixels" holds for
// every channel of every pixel, whatever a future icon holds there (today it costs no byte).
export const WEBP_OPTIONS = Object.freeze({ lossless: true, effort: 6, exact: true });

/** A PNG (or any image sharp reads) as lossless WebP. */
export function toWebp(image, options = WEBP_OPTIONS) {
  return sharp(image).webp(options).toBuffer();
}

/** Content-hashed name of an icon's WebP: "ic_rate.png" → "ic_rate.<32 hex>.webp". */
export function webpName(sourceName, webp) {
  const hash = createHash('sha256').update(webp).digest('hex').slice(0, 32);
  return `${basename(sourceName).replace(/\.png$/i, '')}.${hash}.webp`;
}

/** An image decoded to 8-bit RGBA, with its size. */
async function rgba(image) {
  const { data, info } = await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Where two images differ: null when they have the same size and the same RGBA values in
 * every pixel, else the first difference found (a size, or a pixel with both values).
 */
export async function pixelDifference(a, b) {
  const [left, right] = await Promise.all([rgba(a), rgba(b)]);
  if (left.width !== right.width || left.height !== right.height)
    return { size: [`${left.width}x${left.height}`, `${right.width}x${right.height}`] };
  if (left.data.equals(right.data)) return null;
  for (let i = 0; i < left.data.length; i += 4) {
    const one = [...left.data.subarray(i, i + 4)];
    const other = [...right.data.subarray(i, i + 4)];
    if (one.some((value, channel) => value !== other[channel])) {
      const pixel = i / 4;
      return { x: pixel % left.width, y: Math.floor(pixel / left.width), rgba: [one, other] };
    }
  }
  return null;
}

/**
 * Writes each PNG of `sources` as WebP (`webp`: sharp's options, for trying others) into `<dir>/<folder>`, after checking it decodes to the
 * PNG's pixels. Resolves to one entry per icon, by source name (sorted): the site-relative
 * file, its bytes and the PNG's, and its width and height (unchanged: the tiles are drawn at
 * a third of that, so 3x screens stay sharp, and a smaller lossless file would not be smaller).
 */
export async function writeWebpIcons(
  dir,
  { sources = ICON_SOURCES, folder = ICON_FOLDER, webp: options = WEBP_OPTIONS } = {},
) {
  const names = readdirSync(sources)
    .filter((name) => /\.png$/i.test(name))
    .sort();
  if (names.length === 0) throw new Error(`webp-icons: no PNG in ${sources}`);
  mkdirSync(join(dir, folder), { recursive: true });
  return Promise.all(
    names.map(async (source) => {
      const png = readFileSync(join(sources, source));
      const webp = await toWebp(png, options);
      const difference = await pixelDifference(png, webp);
      if (difference) throw new Error(`webp-icons: ${source} changed in WebP: ${JSON.stringify(difference)}`);
      const { width, height } = await sharp(webp).metadata();
      const file = `${folder}/${webpName(source, webp)}`;
      writeFileSync(join(dir, file), webp);
      return { source, file, bytes: webp.length, pngBytes: png.length, width, height };
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ? resolve(process.argv[2]) : mkdtempSync(join(tmpdir(), 'webp-icons-'));
  const icons = await writeWebpIcons(dir);
  const sum = (key) => icons.reduce((total, icon) => total + icon[key], 0);
  const rows = [
    ['icon', 'PNG bytes', 'WebP bytes', 'WebP/PNG', 'size'],
    ...icons.map((icon) => [
      icon.source,
      String(icon.pngBytes),
      String(icon.bytes),
      `${((icon.bytes / icon.pngBytes) * 100).toFixed(0)} %`,
      `${icon.width}x${icon.height}`,
    ]),
    [
      'all six',
      String(sum('pngBytes')),
      String(sum('bytes')),
      `${((sum('bytes') / sum('pngBytes')) * 100).toFixed(0)} %`,
      '',
    ],
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  console.log(`Written to ${join(dir, ICON_FOLDER)}`);
}
