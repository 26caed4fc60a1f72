// The web build: the settings it runs with, read from a folder of .env files made here
// (tests/e2e/settings.test.mjs builds the app with them), what it writes, and that it writes
// the same from a project whose node_modules is a symbolic link.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { HOST_FILES, NOT_FOUND } from './addresses.mjs';
import { buildSettings, buildWeb, clearOutput, styleSheetOf, writeServiceWorker } from './build-web.mjs';
import { filePolicy } from './serve.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const rgba = async (image) => (await sharp(image).ensureAlpha().raw().toBuffer()).subarray();
describe('the settings of a build', () => {
  let envDir;
  before(() => {
    envDir = mkdtempSync(join(tmpdir(), 'build-env-'));
    const files = {
      '.env': 'EXPO_PUBLIC_AD_SERVICE=test\nEXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS=5000\nSHARED=from .env\n',
      '.env.production': 'EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS=0\n',
      '.env.local': 'LOCAL=${SHARED} and .env.local\n',
      // Not read by a production export.
      '.env.development': 'EXPO_PUBLIC_AD_TEST_FAIL_SHARE=1\n',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(envDir, name), text);
  });
  after(() => rmSync(envDir, { recursive: true, force: true }));
  beforeEach((t) => t.mock.method(console, 'log', () => {}));

  it('takes the .env files as `expo export` does: production first, then local, then .env', () => {
    const settings = buildSettings({ PATH: '/bin' }, envDir);
    assert.equal(settings.EXPO_PUBLIC_AD_SERVICE, 'test');
    assert.equal(settings.EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS, '0');
    assert.equal(settings.LOCAL, 'from .env and .env.local');
    assert.equal(settings.EXPO_PUBLIC_AD_TEST_FAIL_SHARE, undefined);
    assert.equal(settings.PATH, '/bin');
  });

  it('lets the environment win over the files', () => {
    const settings = buildSettings({ EXPO_PUBLIC_AD_SERVICE: 'network' }, envDir);
    assert.equal(settings.EXPO_PUBLIC_AD_SERVICE, 'network');
    assert.equal(settings.EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS, '0');
  });

  it('reads no file where EXPO_NO_DOTENV says so', () => {
    const settings = buildSettings({ EXPO_NO_DOTENV: '1' }, envDir);
    assert.equal(settings.EXPO_PUBLIC_AD_SERVICE, undefined);
  });

  it("marks them read, so the export takes these and reads no file again; the caller's are left alone", () => {
    const env = { PATH: '/bin' };
    const settings = buildSettings(env, envDir);
    assert.ok(JSON.parse(settings.__EXPO_ENV_LOADED).includes('EXPO_PUBLIC_AD_SERVICE'));
    assert.deepEqual(env, { PATH: '/bin' });
    assert.equal(process.env.__EXPO_ENV_LOADED, undefined);
    assert.equal(process.env.LOCAL, undefined);
  });
});

/** Every file under dir, relative to it, sorted. */
const filesOf = (dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name).slice(dir.length + 1))
    .sort();

describe('what a build writes', () => {
  const temp = mkdtempSync(join(tmpdir(), 'build-web-'));
  after(() => rmSync(temp, { recursive: true, force: true }));
  const quiet = { EXPO_NO_DOTENV: '1' };
  let dist;
  before(async () => {
    dist = join(temp, 'dist');
    await buildWeb(dist, quiet);
  });

  it('the pages, their icons and the home controller under hashed names, the favicon, public/, the worker and the host files: nothing of a framework', () => {
    const files = filesOf(dist);
    const icons = files.filter((file) => file.startsWith('assets/images/'));
    assert.equal(icons.length, 6);
    for (const icon of icons) assert.match(icon, /^assets\/images\/ic_[a-z]+\.[0-9a-f]{32}\.webp$/);
    const scripts = files.filter((file) => file.endsWith('.js') && file !== 'sw.js');
    assert.equal(scripts.length, 1);
    assert.match(scripts[0], /^assets\/home\.[0-9a-f]{32}\.js$/);
    assert.ok(
      readFileSync(join(dist, 'index.html'), 'utf8').includes(`"/${scripts[0]}"`),
      'fetched by the keeper',
    );
    assert.deepEqual(
      files.filter((file) => !icons.includes(file) && !scripts.includes(file)),
      [
        NOT_FOUND,
        'favicon.ico',
        'icon-192.png',
        'icon-512.png',
        'index.html',
        'info/0.html',
        'info/1.html',
        'info/2.html',
        'info/3.html',
        'info/4.html',
        'manifest.webmanifest',
        'privacy.html',
        'sw.js',
        ...HOST_FILES,
      ].sort(),
    );
    for (const icon of icons)
      assert.ok(readFileSync(join(dist, 'index.html'), 'utf8').includes(`src="/${icon}"`), icon);
  });

  it("the host files: every file written, the worker too, each page with the server's own policy", () => {
    const nginx = readFileSync(join(dist, 'nginx.conf'), 'utf8');
    const headers = readFileSync(join(dist, '_headers'), 'utf8');
    assert.match(nginx, /location = "\/sw\.js"/);
    for (const page of ['index.html', 'info/3.html', 'privacy.html', NOT_FOUND]) {
      const policy = filePolicy(page, readFileSync(join(dist, page)));
      // Each page's inline style sheet is allowed by its hash, as the server allows it.
      assert.match(policy, /style-src 'self' 'sha256-/, page);
      assert.ok(nginx.includes(`add_header Content-Security-Policy "${policy}" always;`), page);
      assert.ok(headers.includes(`  Content-Security-Policy: ${policy}\n`), page);
    }
  });

  it('the tile icons as the PNGs of images/, pixel for pixel, named after their own bytes', async () => {
    const home = readFileSync(join(dist, 'index.html'), 'utf8');
    const icons = filesOf(dist).filter((file) => file.startsWith('assets/images/'));
    for (const icon of icons) {
      const bytes = readFileSync(join(dist, icon));
      const [, name, hash] = icon.match(/^assets\/images\/(ic_[a-z]+)\.([0-9a-f]{32})\.webp$/);
      assert.equal(createHash('md5').update(bytes).digest('hex'), hash, icon);
      const png = readFileSync(join(ROOT, 'images', `${name}.png`));
      const [want, got] = await Promise.all([rgba(png), rgba(bytes)]);
      assert.equal((await sharp(bytes).metadata()).format, 'webp', icon);
      assert.ok(got.equals(want), `${icon} is not ${name}.png`);
      // Drawn at a third of their size, their own width and height written.
      assert.match(home, new RegExp(`<img class="icon" src="/${icon}" width="100" height="100"`));
    }
    // Named in the head too (React writes a preload for each image it renders); all six are
    // in the first screen.
    const head = home.slice(0, home.indexOf('</head>'));
    const preloaded = [...head.matchAll(/<link rel="preload" as="image" href="\/([^"]+)"/g)].map(
      ([, file]) => file,
    );
    assert.deepEqual(preloaded.sort(), icons);
  });

  it('the style sheet in a file of its own, under a hashed name, when asked', async () => {
    const dir = join(temp, 'file-style');
    await buildWeb(dir, quiet, { style: 'file' });
    const [sheet] = filesOf(dir).filter((file) => file.endsWith('.css'));
    assert.match(sheet, /^assets\/site\.[0-9a-f]{32}\.css$/);
    const home = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(home.includes(`<link rel="stylesheet" href="/${sheet}"/>`));
    assert.doesNotMatch(home, /<style/);
  });

  it('the same files from a project whose node_modules is a symbolic link', () => {
    const project = join(temp, 'project');
    for (const part of [
      'src',
      'scripts',
      'modules',
      'public',
      'images',
      'assets',
      'app.config.ts',
      'package.json',
      'tsconfig.json',
    ])
      cpSync(join(ROOT, part), join(project, part), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    const linked = join(temp, 'linked');
    execFileSync(process.execPath, [join(project, 'scripts/build-web.mjs'), linked], {
      cwd: project,
      env: { ...process.env, ...quiet },
      stdio: 'ignore',
    });
    assert.deepEqual(filesOf(linked), filesOf(dist));
    for (const file of filesOf(dist))
      assert.ok(readFileSync(join(linked, file)).equals(readFileSync(join(dist, file))), file);
  });

  it('refuses a style setting it does not know, naming it', async () => {
    await assert.rejects(
      buildWeb(join(temp, 'x'), { ...quiet, WEB_STYLE: 'both' }),
      /WEB_STYLE is inline or file, not "both"/,
    );
  });
});

describe('what the service worker keeps', () => {
  const dir = mkdtempSync(join(tmpdir(), 'build-sw-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('the pages, the WebP icons, the style sheet, the home controller and the root icons; not the tile PNGs', async () => {
    const HEX = '0123456789abcdef0123456789abcdef';
    const site = [
      'index.html',
      'info/0.html',
      NOT_FOUND,
      `assets/images/ic_rate.${HEX}.webp`,
      `assets/images/ic_rate.${HEX}.png`,
      `assets/site.${HEX}.css`,
      `assets/home.${HEX}.js`,
      'favicon.ico',
      'icon-192.png',
      'manifest.webmanifest',
    ];
    for (const file of site) {
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), file);
    }
    await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const kept = [
      '/',
      '/info/0',
      `/assets/images/ic_rate.${HEX}.webp`,
      `/assets/site.${HEX}.css`,
      `/assets/home.${HEX}.js`,
      '/icon-192.png',
    ];
    for (const address of kept) assert.ok(worker.includes(`"${address}"`), address);
    assert.ok(!worker.includes(`ic_rate.${HEX}.png`), 'the tile PNG is precached');
  });
});

describe('the style sheet', () => {
  it('is minified', async () =>
    assert.equal(await styleSheetOf('a {\n  color: #ff0000;\n}\n'), 'a{color:red}'));

  it('fails on what the browser would drop', async () => {
    await assert.rejects(styleSheetOf('a { color: red; } }'), /The style sheet: /);
  });
});

describe('the folder a build goes to', () => {
  const temp = mkdtempSync(join(tmpdir(), 'build-out-'));
  after(() => rmSync(temp, { recursive: true, force: true }));

  it('is emptied, or made', () => {
    const earlier = join(temp, 'earlier');
    mkdirSync(join(earlier, 'info'), { recursive: true });
    writeFileSync(join(earlier, 'info/0.html'), 'x');
    clearOutput(earlier);
    assert.deepEqual(readdirSync(earlier), []);
    clearOutput(join(temp, 'new'));
    assert.deepEqual(readdirSync(join(temp, 'new')), []);
  });

  it('is never the project or a folder that holds it', () => {
    for (const dir of [ROOT, join(ROOT, '..'), '/'])
      assert.throws(() => clearOutput(resolve(dir)), /it holds the project/, dir);
    assert.equal(existsSync(join(ROOT, 'package.json')), true);
  });
});
