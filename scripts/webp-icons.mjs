// The web's tile icons: the PNGs of images/ as lossless WebP, under a third of their bytes
// (WebP's lossless coder does much better than PNG's deflate on these flat drawings). The
// phone keeps its PNGs; only the web build (scripts/build-web.mjs) writes these, and each one
// is checked against its PNG, pixel for pixel, before the build goes on.
//   node scripts/webp-icons.mjs        (prints each icon's PNG and WebP sizes)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ICON_SOURCES = join(ROOT, 'images');

// Lossless at sharp's highest effort: as small as `cwebp -lossless -z 9` on these icons.
// `exact` keeps the colour under fully transparent pixels, so "the same pixels" holds for
// every channel of every pixel, whatever a future icon holds there (today it costs no byte).
export const WEBP_OPTIONS = Object.freeze({ lossless: true, effort: 6, exact: true });

/** A PNG (or any image sharp reads) as lossless WebP. */
export function toWebp(image, options = WEBP_OPTIONS) {
  return sharp(image).webp(options).toBuffer();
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
 * An icon as WebP, once it is known to decode to the PNG's very pixels (`name` says which
 * in the error; `webp`: sharp's options, for trying others): { webp, width, height }. Its
 * size stays the PNG's: tiles are drawn at a third of it, so 3x screens stay sharp, and a
 * smaller lossless file would not be smaller.
 */
export async function webpIcon(png, { name = 'the icon', webp: options = WEBP_OPTIONS } = {}) {
  const webp = await toWebp(png, options);
  const difference = await pixelDifference(png, webp);
  if (difference) throw new Error(`webp-icons: ${name} changed in WebP: ${JSON.stringify(difference)}`);
  const { width, height } = await sharp(webp).metadata();
  return { webp, width, height };
}

/**
 * Every PNG of a folder as WebP, by its path from the project ("images/ic_rate.png", as the
 * catalogue names it): Map(path → { webp, width, height, pngBytes }).
 */
export async function webpIcons(sources = ICON_SOURCES, options) {
  const names = readdirSync(sources)
    .filter((name) => /\.png$/i.test(name))
    .sort();
  if (names.length === 0) throw new Error(`webp-icons: no PNG in ${sources}`);
  const icons = await Promise.all(
    names.map(async (name) => {
      const png = readFileSync(join(sources, name));
      const icon = await webpIcon(png, { name, webp: options });
      return [`${relative(ROOT, sources)}/${name}`, { ...icon, pngBytes: png.length }];
    }),
  );
  return new Map(icons);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const icons = [...(await webpIcons()).entries()];
  const sum = (pick) => icons.reduce((total, [, icon]) => total + pick(icon), 0);
  const row = (name, png, webp, size) => [
    name,
    String(png),
    String(webp),
    `${Math.round((webp / png) * 100)} %`,
    size,
  ];
  const rows = [
    ['icon', 'PNG bytes', 'WebP bytes', 'WebP/PNG', 'size'],
    ...icons.map(([path, icon]) =>
      row(path, icon.pngBytes, icon.webp.length, `${icon.width}x${icon.height}`),
    ),
    row(
      'all',
      sum((icon) => icon.pngBytes),
      sum((icon) => icon.webp.length),
      '',
    ),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((cells) => cells[i].length)));
  for (const cells of rows) console.log(cells.map((cell, i) => cell.padEnd(widths[i])).join('  '));
}
