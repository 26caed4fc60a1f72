// The files a host needs to answer the built site as scripts/serve.mjs does, made from what
// the build wrote and the same decisions (scripts/addresses.mjs for addresses, serve.mjs for
// types, caching and policies): an nginx server block to include ("nginx.conf") and the
// "_headers" and "_redirects" pair that Netlify and Cloudflare Pages read. Written into the
// build's folder, so they travel with the pages whose script hashes they carry.
//   node scripts/host-configs.mjs [dir]     (default: dist)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addressOf, findFile, HOST_FILES, hrefOf, locate, NOT_FOUND } from './addresses.mjs';
import {
  ALLOW,
  cacheControl,
  COMPRESSIBLE,
  contentSecurityPolicy,
  filePolicy,
  fileType,
  SECURITY_HEADERS,
  TYPES,
} from './serve.mjs';

/**
 * The site in a folder: its regular files (never what a symbolic link names, and not the
 * host files), sorted, each with the HTML text of a page. `dir` is read, nothing is written.
 */
export function readSite(dir) {
  return regularFiles(dir)
    .filter((file) => !HOST_FILES.includes(file))
    .sort()
    .map((file) => ({
      file,
      html: file.endsWith('.html') ? readFileSync(join(dir, file), 'utf8') : null,
    }));
}

/** The regular files under dir, by their "/" path; links are neither listed nor entered. */
function regularFiles(dir, prefix = '') {
  // Walked by hand: readdir's own recursion enters linked folders on later Node releases.
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return regularFiles(dir, path);
    return entry.isFile() ? [path] : [];
  });
}

/**
 * What every answer of the site carries, by file: its type, caching and policy, and the
 * address it is published at (null for the not-found page, which answers what is missing).
 * Fails on a site whose addresses a host could not serve as they are.
 */
export function describeSite(site) {
  const names = new Set(site.map(({ file }) => file));
  if (!names.has(NOT_FOUND)) throw new Error(`host configs: the site has no ${NOT_FOUND}`);
  const has = (file) => names.has(file);
  return site.map(({ file, html }) => {
    const address = file === NOT_FOUND ? null : addressOf(file);
    if (address !== null) {
      // Storage-backed hosts read "+" in a path as a space; no address may need one.
      if (/[+\s%]/.test(address)) throw new Error(`host configs: ${file} would be published at ${address}`);
      const found = locate(address, has);
      if (found.kind !== 'file' || found.file !== file)
        throw new Error(`host configs: ${file} is not what ${address} answers`);
    }
    return {
      file,
      address,
      type: fileType(file),
      cache: cacheControl(file),
      policy: filePolicy(file, html ?? ''),
      // The names a request may give it, slashes aside, other than its address.
      names: otherNames(file, has),
    };
  });
}

/** The paths ("info/3.html", "index") that findFile leads to file, besides its address. */
function otherNames(file, has) {
  if (file === NOT_FOUND) return [];
  const own = addressOf(file).slice(1);
  const names = new Set([file, file.replace(/\.html$/, ''), file.replace(/(^|\/)index\.html$/, '')]);
  return [...names].filter((name) => name !== own && findFile(`/${name}`, has) === file).sort();
}

const DEFAULT_POLICY = contentSecurityPolicy();
const SECURITY = Object.entries(SECURITY_HEADERS).map(([name, value]) => [headerName(name), value]);

/** "content-security-policy" as hosts print it: "Content-Security-Policy". */
function headerName(name) {
  return name.replace(/(^|-)([a-z])/g, (_, dash, letter) => dash + letter.toUpperCase());
}

/**
 * A text between double quotes, as nginx reads it: no quote or line break, and in a header
 * value (which nginx expands) no variable or escape either. Patterns are not expanded.
 */
function quoted(text, { pattern = false } = {}) {
  // nginx reads no parameter longer than its 4 KiB buffer.
  if (text.length > 4000) throw new Error(`host configs: ${text.slice(0, 60)}… is too long for nginx`);
  if (/["\n\r]/.test(text) || (!pattern && /[\\$]/.test(text)))
    throw new Error(`host configs: cannot write ${JSON.stringify(text)} for nginx`);
  return `"${text}"`;
}

/** A regular expression for a literal text. */
const literal = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, (c) => (c === '/' ? '/' : `\\${c}`));

/**
 * A pattern matching a path as sent whose decoding is exactly `path`: each character as it
 * is or percent-encoded (either case of hex), as the server compares decoded paths.
 */
function encodedPattern(path) {
  return [...path]
    .map((char) => {
      const code = char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
      const hex = [...code].map((digit) =>
        /[A-F]/.test(digit) ? `[${digit}${digit.toLowerCase()}]` : digit,
      );
      return `(?:${literal(char)}|%${hex.join('')})`;
    })
    .join('');
}

/** A name ("info/3.html") as nginx's $uri may hold it: repeated slashes anywhere. */
const slashesPattern = (name) => name.split('/').map(literal).join('/+');

const addHeaders = (indent, headers) =>
  headers.map(([name, value]) => `${indent}add_header ${name} ${quoted(value)} always;`).join('\n');

/** The headers of an answer with no file of its own (a redirect, the 405). */
const bareHeaders = (extra = []) => [
  ...extra,
  ['Content-Security-Policy', DEFAULT_POLICY],
  ['Cache-Control', 'no-cache'],
  ...SECURITY,
];

const fileHeaders = (entry) => [
  ['Content-Security-Policy', entry.policy],
  ['Cache-Control', entry.cache],
  ...SECURITY,
];

/**
 * The nginx server block's contents: include it in a server block whose root is the folder
 * this describes. Each file has an exact location with its own headers; each of its second
 * addresses a 301 to it, the query kept; everything else the not-found page with 404.
 */
export function nginxConfig(described) {
  const types = Object.entries(TYPES).map(([extension, type]) => [type.split(';')[0], extension.slice(1)]);
  // text/html takes the charset without being named.
  const charsetTypes = Object.values(TYPES)
    .filter((type) => type.includes('charset=utf-8'))
    .map((type) => type.split(';')[0])
    .filter((type) => type !== 'text/html');
  const gzipTypes = [...new Set(types.map(([type]) => type))].filter(
    (type) => COMPRESSIBLE.test(type) && type !== 'text/html',
  );
  const notFound = described.find((entry) => entry.file === NOT_FOUND);
  const lines = [
    '# Made by `npm run build:web` from the files beside it; made again with every build, as',
    "# the pages' script hashes change with them. Include it in the site's server block:",
    '#   server { listen …; server_name …; root /srv/kestavin/dist; include /srv/kestavin/dist/nginx.conf; }',
    '',
    '# Locations made from a file name, not the request; repeated slashes kept to be redirected.',
    'absolute_redirect off;',
    'merge_slashes off;',
    '# Nothing through a symbolic link inside the folder, wherever it leads.',
    'disable_symlinks on from=$document_root;',
    'server_tokens off;',
    '',
    'types {',
    ...types.map(([type, extension]) => `    ${type} ${extension};`),
    '}',
    'default_type application/octet-stream;',
    'charset utf-8;',
    `charset_types ${charsetTypes.join(' ')};`,
    '',
    'gzip on;',
    'gzip_vary on;',
    'gzip_min_length 1;',
    `gzip_types ${gzipTypes.join(' ')};`,
    '',
    '# Only GET and HEAD; the answers made here, before any location, carry the same headers.',
    'if ($request_method !~ ^(GET|HEAD)$) {',
    '    return 405;',
    '}',
    'error_page 405 @not-allowed;',
    addHeaders('', bareHeaders()),
    '',
    'location @not-allowed {',
    '    default_type text/plain;',
    addHeaders('    ', bareHeaders([['Allow', ALLOW]])),
    '    return 405 "Method not allowed";',
    '}',
    '',
    '# The not-found page answers every address the site lacks, its own included.',
    'error_page 404 /404.html;',
    `location = ${quoted(`/${NOT_FOUND}`)} {`,
    '    internal;',
    '    etag off;',
    addHeaders('    ', fileHeaders(notFound)),
    '}',
    'location / {',
    '    return 404;',
    '}',
  ];
  for (const entry of described) {
    if (entry.address === null) continue;
    const href = hrefOf(entry.address);
    lines.push(
      '',
      `location = ${quoted(entry.address)} {`,
      // nginx has already resolved "." and ".." steps and percent-escapes here; the request
      // as sent must still be the address, any character of it percent-encoded, or it is a
      // second address.
      `    if ($request_uri !~ ${quoted(`^${encodedPattern(entry.address)}(?:\\?|$)`, { pattern: true })}) {`,
      addHeaders('        ', bareHeaders()),
      `        return 301 ${href}$is_args$args;`,
      '    }',
      `    try_files ${quoted(`/${entry.file}`)} =404;`,
      addHeaders('    ', fileHeaders(entry)),
      '}',
    );
    const others = [entry.address.slice(1), ...entry.names];
    lines.push(
      `location ~ ${quoted(`^/+(?:${others.map(slashesPattern).join('|')})/*$`, { pattern: true })} {`,
      addHeaders('    ', bareHeaders()),
      `    return 301 ${href}$is_args$args;`,
      '}',
    );
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Netlify's and Cloudflare Pages' "_headers": each header set by one rule only, as both join
 * the values of every rule that matches. Redirects and the not-found answers get the "/*" ones.
 */
export function headersFile(described) {
  const lines = [
    '# Made by `npm run build:web` with the pages beside it (Netlify, Cloudflare Pages).',
    '/*',
    ...SECURITY.map(([name, value]) => `  ${name}: ${value}`),
  ];
  for (const entry of described) {
    const path = entry.address === null ? `/${entry.file}` : hrefOf(entry.address);
    lines.push(path, `  Content-Security-Policy: ${entry.policy}`, `  Cache-Control: ${entry.cache}`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Netlify's and Cloudflare Pages' "_redirects": the ".html" and folder forms of each page to
 * its address. Forced ("!"), as Netlify otherwise serves a file that is there; the query goes
 * along on both hosts. Trailing slashes are left to the host: Netlify matches a rule with or
 * without one, so a rule for "/info/3/" would also catch "/info/3".
 */
export function redirectsFile(described) {
  const lines = ['# Made by `npm run build:web` with the pages beside it (Netlify, Cloudflare Pages).'];
  for (const entry of described) {
    if (entry.address === null) continue;
    for (const name of entry.names) lines.push(`/${name} ${hrefOf(entry.address)} 301!`);
  }
  return `${lines.join('\n')}\n`;
}

/** Writes the host files into the built site in dir; returns their names. */
export function writeHostConfigs(dir) {
  const described = describeSite(readSite(dir));
  writeFileSync(join(dir, 'nginx.conf'), nginxConfig(described));
  writeFileSync(join(dir, '_headers'), headersFile(described));
  writeFileSync(join(dir, '_redirects'), redirectsFile(described));
  return [...HOST_FILES];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`Host configs in ${dir}: ${writeHostConfigs(dir).join(', ')}`);
}
