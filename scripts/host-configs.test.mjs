// The host files made from a built folder. How nginx answers with its config is held to the
// server by tests/e2e/server.test.mjs; here, what the files say and what the generator refuses.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { describeSite, headersFile, readSite, redirectsFile, writeHostConfigs } from './host-configs.mjs';
import { inlineScriptHashes } from './serve.mjs';

const HEX = '0123456789abcdef'.repeat(2);
/**
 * Each page of SITE passes a different script, so their hashes differ and a policy given to the
 * wrong page shows.
 */
const page = (script) => `<!doctype html><script>${script}</script><p>x</p>`;
const SITE = {
  'index.html': page('home()'),
  'info/0.html': page('guide(0)'),
  'info/3.html': page('guide(3)'),
  '404.html': page('missing()'),
  [`assets/images/ic_rate.${HEX}.png`]: 'png',
  'manifest.webmanifest': '{}',
  'sw.js': 'worker()',
};
/**
 * Gives the shape readSite returns without touching a disk, so describeSite can be tried on sites
 * that are never written. The order is as listed, not sorted.
 */
const site = (files = SITE) =>
  Object.entries(files).map(([file, text]) => ({ file, html: file.endsWith('.html') ? text : null }));

describe('what the generator refuses', () => {
  for (const [label, files, message] of [
    ['a site without its not-found page', { 'index.html': page('') }, /no 404\.html/],
    // Storage-backed hosts read "+" as a space.
    ['a page whose address needs a "+"', { ...SITE, 'info/a+b.html': page('') }, /info\/a\+b/],
    ['a page whose address needs a space', { ...SITE, 'info/a b.html': page('') }, /info\/a b/],
    // "/info/3" would answer with the file named "info/3", not the page.
    [
      'a page another file shadows',
      { ...SITE, 'info/3': 'x' },
      /info\/3\.html is not what \/info\/3 answers/,
    ],
  ]) {
    it(`fails on ${label}`, () => assert.throws(() => describeSite(site(files)), message));
  }
});

describe('what each file of the site is', () => {
  // Keyed by file for lookup. None of the names is a whole number, so the object keeps the order
  // of insertion, which the list in the next test relies on.
  const described = Object.fromEntries(describeSite(site()).map((entry) => [entry.file, entry]));

  it('publishes every file but the not-found page at its address, with its other names', () => {
    // For index.html the candidates are "index.html", "index" and "", and the last goes because it
    // is the address without its slash. For info/3.html, "info/3" goes for the same reason and one
    // name is left. The image's name is its address, so it has no other.
    assert.deepEqual(
      Object.values(described).map(({ file, address, names }) => [file, address, names]),
      [
        ['index.html', '/', ['index', 'index.html']],
        ['info/0.html', '/info/0', ['info/0.html']],
        ['info/3.html', '/info/3', ['info/3.html']],
        ['404.html', null, []],
        [`assets/images/ic_rate.${HEX}.png`, `/assets/images/ic_rate.${HEX}.png`, []],
        ['manifest.webmanifest', '/manifest.webmanifest', []],
        ['sw.js', '/sw.js', []],
      ],
    );
  });

  it("gives each page its own scripts' hashes and the hashed names a year's caching", () => {
    for (const file of ['index.html', 'info/3.html', '404.html'])
      for (const hash of inlineScriptHashes(SITE[file]))
        assert.ok(described[file].policy.includes(hash), file);
    assert.ok(!described['info/0.html'].policy.includes(inlineScriptHashes(SITE['info/3.html'])[0]));
    // 31536000 seconds is 365 days. The 32 hex digits in the image's name earn it that; sw.js has
    // no such part and must be asked for again each time.
    assert.equal(described[`assets/images/ic_rate.${HEX}.png`].cache, 'public, max-age=31536000, immutable');
    assert.equal(described['sw.js'].cache, 'no-cache');
    assert.equal(described['manifest.webmanifest'].type, 'application/manifest+json');
  });
});

/** The rules of a _headers file: [path, [[name, value]]]. */
function headerRules(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (!line || line.startsWith('#')) continue;
    // A path opens a rule and the indented lines after it belong to the last one opened, so a
    // header before the first path would throw.
    if (line.startsWith('/')) rules.push([line, []]);
    else rules.at(-1)[1].push(line.trim().split(/:\s*/, 2));
  }
  return rules;
}

describe('the _headers file', () => {
  const rules = headerRules(headersFile(describeSite(site())));

  it('sets each header of a path in one rule only, as both hosts join the values of every rule that matches', () => {
    for (const path of ['/', '/info/3', '/404.html', `/assets/images/ic_rate.${HEX}.png`, '/no/such/page']) {
      const matching = rules.filter(([rule]) => rule === path || rule === '/*');
      const names = matching.flatMap(([, headers]) => headers.map(([name]) => name.toLowerCase()));
      // The Set drops repeats, so the lists are equal only if no name occurs twice; names were
      // lowercased because header names ignore case.
      assert.deepEqual(names, [...new Set(names)], path);
    }
  });

  it("gives each page its policy with the page's hashes, and every path the security headers", () => {
    const [, all] = rules.find(([rule]) => rule === '/*');
    assert.deepEqual(Object.fromEntries(all), {
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    const [, home] = rules.find(([rule]) => rule === '/');
    const policy = Object.fromEntries(home)['Content-Security-Policy'];
    assert.ok(policy.includes(inlineScriptHashes(SITE['index.html'])[0]), policy);
  });
});

describe('the _redirects file', () => {
  it('sends the second names of each page to its address, forced, and nothing else', () => {
    assert.deepEqual(
      redirectsFile(describeSite(site()))
        .split('\n')
        .filter((line) => line && !line.startsWith('#')),
      ['/index / 301!', '/index.html / 301!', '/info/0.html /info/0 301!', '/info/3.html /info/3 301!'],
    );
  });
});

describe('writing them into a built folder', () => {
  let dir;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'host-configs-'));
    for (const [file, text] of Object.entries(SITE)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    // Written beside the folder, not in it, and named after it so that parallel runs don't
    // collide. The link's relative target is resolved from the folder holding the link, so one
    // ".." reaches this file.
    writeFileSync(join(dirname(dir), `${dir.split('/').at(-1)}-secret.txt`), 'secret');
    symlinkSync(`../${dir.split('/').at(-1)}-secret.txt`, join(dir, 'linked.txt'));
    // A folder link back up: followed, it would list the site again inside itself.
    symlinkSync('..', join(dir, 'info/up'));
  });
  after(() => {
    rmSync(dir, { recursive: true, force: true });
    // The link's target lies outside dir, so removing dir leaves it behind.
    rmSync(`${dir}-secret.txt`, { force: true });
  });

  it('reads only the regular files, never a link or its own files', () => {
    // Written first so that the host files are in the folder when readSite runs and their absence
    // from its list means something.
    writeHostConfigs(dir);
    assert.deepEqual(
      readSite(dir).map(({ file }) => file),
      Object.keys(SITE).sort(),
    );
  });

  it('writes the same files again from the same build', () => {
    const read = () =>
      ['nginx.conf', '_headers', '_redirects'].map((name) => readFileSync(join(dir, name), 'utf8'));
    writeHostConfigs(dir);
    const first = read();
    // This run starts with the host files already present; readSite leaves them out, so no output
    // of one run feeds the next.
    writeHostConfigs(dir);
    assert.deepEqual(read(), first);
    assert.ok(!first.join('\n').includes('linked.txt'));
  });
});
