// The hand-written reference site, made at bench time: bench/reference/index.html as it is, one
// page per guide from bench/reference/guide.html with the app's own guide text (so a guide is
// compared with the same guide, at its length), and the icons. Written to a folder of its own,
// served like the app's export.
import { build } from 'esbuild';
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const SOURCE = join(ROOT, 'bench/reference');
const TEXT_SLOT = '<!-- guide text -->';

/** The guide texts the app shows for tiles 0-4, read from its catalogue. */
export async function guideTexts() {
  const { outputFiles } = await build({
    absWorkingDir: ROOT,
    entryPoints: ['src/main/content/catalogue.ts'],
    bundle: true,
    write: false,
    format: 'esm',
    logLevel: 'warning',
  });
  const code = Buffer.from(outputFiles[0].text).toString('base64');
  const { guideTextsByTile } = await import(`data:text/javascript;base64,${code}`);
  return [...guideTextsByTile];
}

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** Writes the reference site into dir (emptied first); resolves to the guides' texts. */
export async function writeReference(dir) {
  const texts = await guideTexts();
  const template = readFileSync(join(SOURCE, 'guide.html'), 'utf8');
  if (!template.includes(TEXT_SLOT)) throw new Error(`bench/reference/guide.html lost its ${TEXT_SLOT}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'info'), { recursive: true });
  mkdirSync(join(dir, 'images'));
  copyFileSync(join(SOURCE, 'index.html'), join(dir, 'index.html'));
  texts.forEach((text, tile) =>
    writeFileSync(
      join(dir, 'info', `${tile}.html`),
      template.replace(TEXT_SLOT, () => escapeHtml(text)),
    ),
  );
  for (const name of readdirSync(join(ROOT, 'images')).filter((n) => n.endsWith('.png')))
    copyFileSync(join(ROOT, 'images', name), join(dir, 'images', name));
  return texts;
}
