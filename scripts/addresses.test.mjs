// The address decision on its own: each file's one address, and which file a decoded path
// names. serve.test.mjs checks the answers a request target comes to (locate, via route).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addressOf, findFile, locate, NOT_FOUND } from './addresses.mjs';

describe('the address of a file', () => {
  for (const [file, address] of [
    ['index.html', '/'],
    ['info/3.html', '/info/3'],
    ['info/index.html', '/info'],
    ['a/b/index.html', '/a/b'],
    // Only a whole "index" name is the folder's page.
    ['reindex.html', '/reindex'],
    ['info/reindex.html', '/info/reindex'],
    ['index.html.html', '/index.html'],
    ['sw.js', '/sw.js'],
    ['manifest.webmanifest', '/manifest.webmanifest'],
    ['info/3.htm', '/info/3.htm'],
    ['html', '/html'],
  ]) {
    it(`${file} is at ${address}`, () => assert.equal(addressOf(file), address));
  }

  it('names the not-found page as static hosts look for it, at its file name', () => {
    assert.equal(NOT_FOUND, '404.html');
    assert.equal(addressOf(NOT_FOUND), '/404.html');
  });
});

describe('which file a path names', () => {
  const site = new Set(['index.html', 'info.html', 'info/3.html', 'info/index.html', 'a/b', 'sw.js']);
  for (const [path, file, tried] of [
    ['/', 'index.html', ['index.html']],
    ['', 'index.html', ['index.html']],
    ['/info/3', 'info/3.html', ['info/3', 'info/3.html']],
    ['/info', 'info.html', ['info', 'info.html']],
    ['/sw.js', 'sw.js', ['sw.js']],
    ['/a/b', 'a/b', ['a/b']],
    // "." and ".." steps, repeated slashes; never above the site's folder.
    ['/./info//3/', 'info/3.html', ['info/3', 'info/3.html']],
    ['/info/x/../3', 'info/3.html', ['info/3', 'info/3.html']],
    ['/../../sw.js', 'sw.js', ['sw.js']],
    ['/../info/3', 'info/3.html', ['info/3', 'info/3.html']],
    ['/info/..', 'index.html', ['index.html']],
    ['/info/3/index', null, ['info/3/index', 'info/3/index.html', 'info/3/index/index.html']],
    ['/c', null, ['c', 'c.html', 'c/index.html']],
    // Names no file of the site can have, asked about none.
    ['/info\\3', null, []],
    ['/sw.js\0', null, []],
    ['\\', null, []],
  ]) {
    it(`${JSON.stringify(path)}: ${file}, asking for ${tried.join(', ') || 'nothing'}`, () => {
      const asked = [];
      const found = findFile(path, (name) => {
        asked.push(name);
        return site.has(name);
      });
      assert.equal(found, file);
      assert.deepEqual(asked, tried);
    });
  }

  it('tries the folder page last', () => {
    assert.equal(
      findFile('/info', (name) => name === 'info/index.html'),
      'info/index.html',
    );
  });
});

describe('what a request target comes to', () => {
  const site = new Set([
    'index.html',
    'info/3.html',
    'info/index.html',
    'a b.html',
    'x/+draft.html',
    NOT_FOUND,
  ]);
  const has = (file) => site.has(file);
  for (const [target, answer] of [
    ['/info', { kind: 'file', file: 'info/index.html' }],
    ['/info/index.html', { kind: 'redirect', location: '/info' }],
    ['/info/index', { kind: 'redirect', location: '/info' }],
    ['/info?', { kind: 'file', file: 'info/index.html' }],
    ['/info/?', { kind: 'redirect', location: '/info?' }],
    ['/info/3?a?b', { kind: 'file', file: 'info/3.html' }],
    ['/info/3.html?a?b', { kind: 'redirect', location: '/info/3?a?b' }],
    // The Location is encoded from the file's name.
    ['/a%20b', { kind: 'file', file: 'a b.html' }],
    ['/a%20b.html', { kind: 'redirect', location: '/a%20b' }],
    ['/a b.html', { kind: 'redirect', location: '/a%20b' }],
    // The not-found page is no address of its own, by any name.
    ['/404', { kind: 'missing' }],
    ['/404.html', { kind: 'missing' }],
    ['/404/', { kind: 'missing' }],
    ['//404.html?x=1', { kind: 'missing' }],
    // Files whose name starts with "+" are the export's own, at any depth: no address.
    ['/x/+draft', { kind: 'missing' }],
    ['/x/%2Bdraft.html', { kind: 'missing' }],
    ['', { kind: 'missing' }],
    ['?/info/3', { kind: 'missing' }],
    ['/%', { kind: 'missing' }],
  ]) {
    it(`${JSON.stringify(target)}: ${answer.kind} ${answer.file ?? answer.location ?? ''}`, () => {
      assert.deepEqual(locate(target, has), answer);
    });
  }

  it('answers "missing" with one frozen value', () => {
    const missing = locate('/nowhere', has);
    assert.equal(locate('*', has), missing);
    assert.ok(Object.isFrozen(missing));
  });
});
