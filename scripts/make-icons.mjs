// Renders the hand-drawn SVGs in scripts/icons to the PNGs the app bundles.
// Run from anywhere: node scripts/make-icons.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'scripts', 'icons');

// Tiles are drawn 100 logical px wide, so 300 px stays sharp on 3x screens.
const TILE_SIZE = 300;

const jobs = readdirSync(srcDir)
  .filter((f) => /^ic_.*\.svg$/.test(f))
  .sort()
  .map((f) => ({ src: f, out: join('images', f.replace(/\.svg$/, '.png')), size: TILE_SIZE }));

// The store icon is filled edge to edge: iOS and Android cut their own corner
// shape, and transparent corners would show as white once Expo flattens alpha.
for (const [out, size, background] of [
  ['assets/icon.png', 1024, '#2196F3'],
  ['public/icon-192.png', 192],
  ['public/icon-512.png', 512],
  ['assets/favicon.png', 48],
]) {
  jobs.push({ src: 'app-icon.svg', out, size, background });
}

if (!jobs.some((j) => j.src.startsWith('ic_'))) {
  throw new Error(`no ic_*.svg found in ${srcDir}`);
}

for (const { src, out, size, background } of jobs) {
  const svg = readFileSync(join(srcDir, src));
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background,
    // No system fonts: the icons hold no text, and this keeps output identical across machines.
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const dest = join(root, out);
  mkdirSync(dirname(dest), { recursive: true });
  writeFileSync(dest, png);
  console.log(`${relative(root, dest)}  ${size}x${size}  ${png.length} bytes`);
}
