// The web build as readers get it, on this machine: builds the pages (scripts/build-web.mjs)
// and serves them with the site's own server (scripts/serve.mjs) on 127.0.0.1. With --watch
// it builds again whenever a source changes and serves each new build once it is whole; a
// build that fails leaves the last good one served. `npm run serve [-- --watch]`.
//   node scripts/preview.mjs [dir] [--watch]      (default: dist; PORT, default 8080)
import { mkdtempSync, rmSync, watch as watchFiles } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { buildWeb } from './build-web.mjs';
import { createHandler, startServer } from './serve.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// What the pages are made from.
export const SOURCES = ['src', 'public', 'images', 'assets', 'app.config.ts'];
// Changes this close together (an editor's save, a checkout) make one build.
const SETTLE_MS = 150;

/**
 * Runs build once, then again after each burst of changes that `watch` reports; one build at
 * a time, and changes made during a build make one more after it. `built(result)` gets each
 * build's result, `failed(error)` each failure. Returns what stops it.
 */
export function rebuildOnChange({
  build,
  watch,
  built,
  failed,
  setTimer = setTimeout,
  clearTimer = clearTimeout,
}) {
  let running = false;
  let again = false;
  let timer;
  let stopped = false;
  const run = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      built(await build());
    } catch (error) {
      failed(error);
    } finally {
      running = false;
      if (again && !stopped) {
        again = false;
        void run();
      }
    }
  };
  const unwatch = watch(() => {
    clearTimer(timer);
    timer = setTimer(() => void run(), SETTLE_MS);
  });
  const first = run();
  return {
    first,
    stop() {
      stopped = true;
      clearTimer(timer);
      unwatch();
    },
  };
}

/** Reports any change under the project's sources. */
function watchSources(onChange) {
  const watchers = SOURCES.map((source) => watchFiles(join(ROOT, source), { recursive: true }, onChange));
  return () => watchers.forEach((watcher) => watcher.close());
}

async function preview(dir, { port, watching }) {
  if (!watching) {
    await buildWeb(dir);
    const server = await startServer({ root: dir, port });
    return server;
  }
  // Each build goes to a folder of its own and is served once whole; the one before goes then.
  let count = 0;
  let current = { dir: null, handle: (_, response) => response.writeHead(503).end('Building…') };
  const server = createServer((request, response) => current.handle(request, response));
  await new Promise((done, fail) => {
    // A port already taken, say: said once, without a stack.
    server.once('error', (error) => fail(new Error(`Cannot serve on 127.0.0.1:${port}: ${error.message}`)));
    server.listen(port, '127.0.0.1', done);
  });
  const builds = mkdtempSync(join(tmpdir(), 'kestavin-preview-'));
  const watcher = rebuildOnChange({
    watch: watchSources,
    async build() {
      const started = Date.now();
      const next = join(builds, String(++count));
      await buildWeb(next);
      return { dir: next, ms: Date.now() - started };
    },
    built({ dir: next, ms }) {
      const before = current.dir;
      current = { dir: next, handle: createHandler(next) };
      if (before) rmSync(before, { recursive: true, force: true });
      console.log(`Built in ${ms} ms; reload the page to see it.`);
    },
    failed(error) {
      console.error(`The build failed; still serving the last good one.\n${error.stack ?? error}`);
    },
  });
  const stop = () => {
    watcher.stop();
    server.close();
    rmSync(builds, { recursive: true, force: true });
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await watcher.first;
  return server;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    options: { watch: { type: 'boolean', default: false } },
    allowPositionals: true,
  });
  const port = Number(process.env.PORT ?? 8080);
  const server = await preview(positionals[0] ?? 'dist', { port, watching: values.watch }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
  const { address, port: bound } = server.address();
  console.log(
    `Serving the web build at http://${address}:${bound}/${values.watch ? ', built again on every change to its sources' : ''}`,
  );
}
