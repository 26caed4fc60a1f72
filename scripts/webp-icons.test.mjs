// The web's WebP icons must be the PNGs' very pixels, and a conversion that loses any of them
// must not get through.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import { ICON_SOURCES, pixelDifference, toWebp, webpName, writeWebpIcons } from './webp-icons.mjs';

// Every folder made here goes at the end.
const scratch = [];
const temporary = (name) => {
  scratch.push(mkdtempSync(join(tmpdir(), `${name}-`)));
  return scratch.at(-1);
};
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const decoded = async (image) =>
  (await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true })).data;

// 12 x 8 RGBA: colour ramps, half-transparent rows, and a fully transparent corner that still
// holds a colour, which only an exact lossless coder keeps.
const W = 12;
const H = 8;
function fixturePixels() {
  const data = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      data.set([x * 21, y * 31, (x * y * 7) % 256, y < 2 ? 128 : 255], i);
    }
  data.set([200, 10, 90, 0], 0);
  return data;
}
const png = (data, width = W, height = H) =>
  sharp(data, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();

describe('the six icons as WebP', () => {
  let dir;
  let icons;
  before(async () => {
    dir = temporary('webp-icons');
    icons = await writeWebpIcons(dir);
  });

  it('writes one lossless WebP per PNG, with the same pixels', async () => {
    const pngs = readdirSync(ICON_SOURCES).filter((name) => name.endsWith('.png'));
    assert.deepEqual(icons.map((icon) => icon.source).sort(), pngs.sort());
    for (const icon of icons) {
      const webp = readFileSync(join(dir, icon.file));
      const original = readFileSync(join(ICON_SOURCES, icon.source));
      assert.equal((await sharp(webp).metadata()).format, 'webp', icon.file);
      const [want, got] = await Promise.all([decoded(original), decoded(webp)]);
      assert.ok(got.equals(want), `${icon.file} differs from ${icon.source}`);
    }
  });

  it('keeps them 300 x 300 and reports their true sizes', async () => {
    for (const icon of icons) {
      assert.deepEqual([icon.width, icon.height], [300, 300], icon.source);
      assert.equal(icon.bytes, statSync(join(dir, icon.file)).size, icon.file);
      assert.equal(icon.pngBytes, statSync(join(ICON_SOURCES, icon.source)).size, icon.source);
    }
    // The point of the exercise: well under half the PNGs' bytes.
    const total = (key) => icons.reduce((sum, icon) => sum + icon[key], 0);
    assert.ok(total('bytes') < total('pngBytes') / 2, `${total('bytes')} of ${total('pngBytes')}`);
  });

  it('names each file after its content, the same at every build', async () => {
    const again = await writeWebpIcons(temporary('webp-icons-again'));
    assert.deepEqual(
      again.map((icon) => icon.file),
      icons.map((icon) => icon.file),
    );
    for (const icon of icons) {
      assert.match(icon.file, /^assets\/images\/ic_\w+\.[0-9a-f]{32}\.webp$/);
      assert.equal(icon.file.split('/').at(-1), webpName(icon.source, readFileSync(join(dir, icon.file))));
    }
  });
});

describe('the pixel comparison', () => {
  const base = fixturePixels();
  const changed = (change) => {
    const data = Buffer.from(base);
    change(data);
    return data;
  };
  const cases = [
    { name: 'lossless WebP', image: async (p) => toWebp(p), same: true },
    { name: 'the same pixels as PNG again', image: () => png(Buffer.from(base)), same: true },
    { name: 'lossy WebP, quality 90', image: (p) => toWebp(p, { quality: 90 }), same: false },
    {
      name: 'one channel of one pixel off by one',
      image: () => png(changed((d) => (d[(3 * W + 5) * 4 + 1] += 1))),
      same: false,
      at: { x: 5, y: 3 },
    },
    {
      name: 'alpha alone changed',
      image: () => png(changed((d) => (d[(7 * W + 11) * 4 + 3] = 254))),
      same: false,
      at: { x: 11, y: 7 },
    },
    {
      name: 'the colour under a fully transparent pixel lost',
      image: () => png(changed((d) => d.fill(0, 0, 3))),
      same: false,
      at: { x: 0, y: 0 },
    },
    { name: 'another size', image: () => png(Buffer.alloc(W * W * 4), W, W), same: false, size: true },
  ];
  for (const { name, image, same, at, size } of cases) {
    it(`${same ? 'passes' : 'catches'} ${name}`, async () => {
      const original = await png(Buffer.from(base));
      const difference = await pixelDifference(original, await image(original));
      if (same) return assert.equal(difference, null);
      assert.notEqual(difference, null);
      if (at) assert.deepEqual({ x: difference.x, y: difference.y }, at);
      if (size) assert.deepEqual(difference.size, [`${W}x${H}`, `${W}x${W}`]);
    });
  }
});

describe('a conversion that loses pixels', () => {
  let sources;
  before(async () => {
    sources = temporary('webp-sources');
    writeFileSync(join(sources, 'ic_fixture.png'), await png(fixturePixels()));
  });

  const cases = [
    { name: 'lossy', webp: { quality: 90 } },
    { name: 'lossless but not exact under transparent pixels', webp: { lossless: true } },
  ];
  for (const { name, webp } of cases) {
    it(`stops the build: ${name}`, async () => {
      const dir = temporary('webp-out');
      await assert.rejects(writeWebpIcons(dir, { sources, webp }), /ic_fixture\.png changed in WebP/);
      assert.deepEqual(readdirSync(join(dir, 'assets/images')), []);
    });
  }

  it('passes the fixture with the build’s own settings', async () => {
    const [icon] = await writeWebpIcons(temporary('webp-out'), { sources });
    assert.deepEqual([icon.width, icon.height], [W, H]);
  });

  it('fails by name on a folder with no PNG', async () => {
    await assert.rejects(writeWebpIcons(temporary('webp-out'), { sources: temporary('empty') }), /no PNG/);
  });
});
