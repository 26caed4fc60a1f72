// The web's WebP icons must be the PNGs' very pixels, and a conversion that loses any of them
// must not get through.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import { ICON_SOURCES, pixelDifference, toWebp, webpIcon, webpIcons } from './webp-icons.mjs';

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
  let icons;
  before(async () => {
    icons = await webpIcons();
  });

  it('one lossless WebP per PNG, by the path the catalogue names it with, with the same pixels', async () => {
    const pngs = readdirSync(ICON_SOURCES).filter((name) => name.endsWith('.png'));
    assert.deepEqual(
      [...icons.keys()],
      pngs.sort().map((name) => `images/${name}`),
    );
    for (const [path, icon] of icons) {
      const original = readFileSync(join(ICON_SOURCES, path.slice('images/'.length)));
      assert.equal((await sharp(icon.webp).metadata()).format, 'webp', path);
      const [want, got] = await Promise.all([decoded(original), decoded(icon.webp)]);
      assert.ok(got.equals(want), `${path}: its WebP differs`);
      assert.equal(icon.pngBytes, original.length, path);
    }
  });

  it('keeps them 300 x 300, in well under half the bytes, the same at every build', async () => {
    for (const [path, icon] of icons) assert.deepEqual([icon.width, icon.height], [300, 300], path);
    const total = (pick) => [...icons.values()].reduce((sum, icon) => sum + pick(icon), 0);
    const webp = total((icon) => icon.webp.length);
    assert.ok(webp < total((icon) => icon.pngBytes) / 2, `${webp} of ${total((icon) => icon.pngBytes)}`);
    // Same bytes, same hashed name: browsers keep what they have.
    const again = await webpIcons();
    for (const [path, icon] of icons) assert.ok(again.get(path).webp.equals(icon.webp), path);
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
    it(`stops the build, naming the icon: ${name}`, async () => {
      await assert.rejects(webpIcons(sources, webp), /ic_fixture\.png changed in WebP/);
      await assert.rejects(webpIcon(await png(fixturePixels()), { webp }), /the icon changed in WebP/);
    });
  }

  it('passes the fixture with the build’s own settings', async () => {
    const icon = (await webpIcons(sources)).values().next().value;
    assert.deepEqual([icon.width, icon.height], [W, H]);
  });

  it('fails by name on a folder with no PNG', async () => {
    await assert.rejects(webpIcons(temporary('empty')), /no PNG/);
  });
});
