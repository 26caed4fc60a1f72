#!/usr/bin/env node
// Exports the Android bundle as a release build compiles it (Hermes bytecode, with source
// maps) into a temporary folder, and prints its size: the bytecode, the assets, and the
// packages that take the most bytecode. Figures only; not part of `npm test`.
//
//   npm run size:android                 export afresh, then report
//   npm run size:android -- --dir DIR    report on an export already in DIR
//   npm run size:android -- --top 20     list more packages
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// What the Android bundle should stay within.
const TARGETS = { bytecode: 2_000_000, assets: 100_000 };

function option(args, name) {
  const i = args.indexOf(name);
  return i === -1 ? undefined : args[i + 1];
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line of a source map's mappings into [generatedColumn, sourceIndex] pairs. */
function segments(line) {
  const out = [];
  let column = 0;
  let source = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    out.push([column, fields.length > 1 ? source : undefined]);
  }
  return out;
}

/** The package a source belongs to: the name after its last node_modules/, or the app. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return '(this app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytecode bytes by package: each mapped span of the bytecode (from one segment to the next)
 * counts for the source of its segment. Hermes maps function bodies, so the string and
 * function tables stay unattributed.
 */
function bytesByPackage(map) {
  const sizes = new Map();
  for (const line of map.mappings.split(';')) {
    const spans = segments(line);
    for (let i = 0; i < spans.length - 1; i++) {
      const [column, source] = spans[i];
      if (source === undefined) continue;
      const name = packageOf(map.sources[source]);
      sizes.set(name, (sizes.get(name) ?? 0) + spans[i + 1][0] - column);
    }
  }
  return sizes;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;

function report(dir, top) {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const bytecodeFiles = readdirSync(js).filter((name) => name.endsWith('.hbc'));
  if (bytecodeFiles.length === 0) throw new Error(`no Hermes bytecode in ${js}`);
  const bytecode = bytecodeFiles.reduce((sum, name) => sum + statSync(join(js, name)).size, 0);
  const assets = filesUnder(join(dir, 'assets'));
  const assetBytes = assets.reduce((sum, path) => sum + statSync(path).size, 0);

  const mark = (value, target) => (value <= target ? 'within' : 'OVER');
  console.log(
    `Hermes bytecode  ${mb(bytecode).padStart(9)}  (target ≤ ${mb(TARGETS.bytecode)}: ${mark(bytecode, TARGETS.bytecode)})`,
  );
  console.log(
    `assets           ${kb(assetBytes).padStart(9)}  (target ≤ ${kb(TARGETS.assets)}: ${mark(assetBytes, TARGETS.assets)}), ${assets.length} files`,
  );

  const sizes = new Map();
  for (const name of bytecodeFiles) {
    const map = JSON.parse(readFileSync(join(js, `${name}.map`), 'utf8'));
    for (const [pkg, bytes] of bytesByPackage(map)) sizes.set(pkg, (sizes.get(pkg) ?? 0) + bytes);
  }
  const mapped = [...sizes.values()].reduce((a, b) => a + b, 0);
  console.log(`\nlargest packages by bytecode (${kb(mapped)} mapped to sources):`);
  for (const [pkg, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${kb(bytes).padStart(9)}  ${((100 * bytes) / mapped).toFixed(1).padStart(4)}%  ${pkg}`);
  }
  const largestAssets = assets
    .map((path) => [path, statSync(path).size])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3);
  console.log(`\nlargest assets: ${largestAssets.map(([, size]) => kb(size)).join(', ')}`);
}

function main(args) {
  const top = Number(option(args, '--top') ?? 12);
  const given = option(args, '--dir');
  if (given) return report(resolve(given), top);
  const dir = mkdtempSync(join(tmpdir(), 'kestavin-android-export-'));
  try {
    const expo = join(ROOT, 'node_modules', '.bin', 'expo');
    const result = spawnSync(
      expo,
      ['export', '--platform', 'android', '--source-maps', '--output-dir', dir, '--clear'],
      { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } },
    );
    if (result.status !== 0) throw new Error(`expo export failed (${result.status})`);
    report(dir, top);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main(process.argv.slice(2));
