// A real nginx (Debian's) serving a built folder with the config the build wrote beside it
// (scripts/host-configs.mjs), for the tests that hold it to scripts/serve.mjs. It runs on a
// free loopback port as an unprivileged process (nobody, when the tests run as root), with
// its own prefix, pid, temporary and log files in a temporary folder, and is stopped after.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, chownSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../scripts/free-port.mjs';

/** NGINX_PATH when set, else the first nginx on PATH or Debian's; null where there is none. */
export function findNginx() {
  if (process.env.NGINX_PATH) return process.env.NGINX_PATH;
  try {
    return execFileSync('which', ['nginx'], { encoding: 'utf8' }).trim();
  } catch {
    return existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null;
  }
}

/** The account nginx runs as when the tests run as root. */
function unprivileged() {
  if (process.getuid?.() !== 0) return null;
  const id = (flag) => Number(execFileSync('id', [flag, 'nobody'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

/** The main config: one server on 127.0.0.1:port whose root is root, the site's config included. */
export function mainConfig({ prefix, root, port }) {
  return [
    'daemon off;',
    'worker_processes 1;',
    `pid ${prefix}/nginx.pid;`,
    `error_log ${prefix}/error.log warn;`,
    'events { worker_connections 64; }',
    'http {',
    '    access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `    ${kind}_temp_path ${prefix}/${kind};`,
    ),
    '    server {',
    `        listen 127.0.0.1:${port};`,
    `        root ${root};`,
    `        include ${join(root, 'nginx.conf')};`,
    '    }',
    '}',
    '',
  ].join('\n');
}

/** Whether something accepts connections on 127.0.0.1:port. */
function accepting(port) {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/**
 * Starts nginx on root (which holds the build's nginx.conf); resolves to { origin, stop }
 * once it accepts connections, within 10 s, or rejects with its error log.
 */
export async function startNginx(root, nginx = findNginx()) {
  if (!nginx) throw new Error('No nginx found: install Debian\'s "nginx" or set NGINX_PATH.');
  const prefix = mkdtempSync(join(tmpdir(), 'kestavin-nginx-'));
  const user = unprivileged();
  if (user) {
    chmodSync(prefix, 0o700);
    chownSync(prefix, user.uid, user.gid);
  }
  const port = await freePort();
  const config = join(prefix, 'nginx.conf');
  writeFileSync(config, mainConfig({ prefix, root, port }));
  const child = spawn(nginx, ['-p', prefix, '-c', config, '-e', join(prefix, 'error.log')], {
    stdio: ['ignore', 'ignore', 'pipe'],
    ...(user ?? {}),
  });
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
  const exited = once(child, 'exit');
  const log = () => {
    const file = join(prefix, 'error.log');
    return `${stderr}${existsSync(file) ? readFileSync(file, 'utf8') : ''}`;
  };
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(prefix, { recursive: true, force: true });
  };
  for (let tries = 0; tries < 100; tries += 1) {
    if (child.exitCode !== null) break;
    if (await accepting(port)) return { origin: `http://127.0.0.1:${port}`, port, stop, log };
    await new Promise((done) => setTimeout(done, 100));
  }
  const failure = new Error(`nginx did not start on port ${port}:\n${log()}`);
  await stop();
  throw failure;
}
