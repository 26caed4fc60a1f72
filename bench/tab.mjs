// A Chromium driven over the DevTools protocol through tab targets, the way a tab-aware client
// attaches. Playwright attaches to page targets, and a page with such a client attached is never
// prerendered (PrerenderingDisabledByDevTools); attached through its tab, the page prerenders
// and its prerendered pages are attached too, paused at their start so they get the same set-up.
// Talks over --remote-debugging-pipe: no port to pick, nothing but this process can connect.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const COMMAND_TIMEOUT_MS = 20_000;

/** A minimal CDP connection over the pipe Chromium opens on fds 3 (in) and 4 (out). */
class Connection {
  #id = 0;
  #calls = new Map();
  #listeners = new Set();
  #buffer = '';
  constructor(input, output) {
    this.input = input;
    output.on('data', (chunk) => {
      const parts = (this.#buffer + chunk.toString('utf8')).split('\0');
      this.#buffer = parts.pop();
      for (const part of parts) this.#dispatch(JSON.parse(part));
    });
  }
  #dispatch(message) {
    if (message.id !== undefined) {
      const call = this.#calls.get(message.id);
      this.#calls.delete(message.id);
      if (message.error) call?.fail(new Error(`${call.method}: ${message.error.message}`));
      else call?.done(message.result);
      return;
    }
    for (const listener of [...this.#listeners]) listener(message);
  }
  /** A command's result; a command left unanswered fails after timeout ms rather than hang. */
  send(method, params = {}, sessionId = undefined, timeout = COMMAND_TIMEOUT_MS) {
    const id = ++this.#id;
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        this.#calls.delete(id);
        fail(new Error(`${method}: no answer in ${timeout} ms`));
      }, timeout);
      const settle = (fn) => (value) => {
        clearTimeout(timer);
        fn(value);
      };
      this.#calls.set(id, { method, done: settle(done), fail: settle(fail) });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
  /** Calls listener(message) for every event; returns a function that stops it. */
  listen(listener) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** The first event matching test, or a timeout error. */
  waitFor(test, timeout, what) {
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        stop();
        fail(new Error(`timed out after ${timeout} ms waiting for ${what}`));
      }, timeout);
      const stop = this.listen((message) => {
        if (!test(message)) return;
        clearTimeout(timer);
        stop();
        done(message);
      });
    });
  }
  failAll(error) {
    for (const call of this.#calls.values()) call.fail(error);
    this.#calls.clear();
  }
}

/**
 * Launches a headless Chromium with these switches and attaches to every tab it opens.
 * setUp(send, targetInfo) runs for each page target, the tab's page and any prerendered page,
 * while it waits to start; send(method, params) talks to that page.
 */
export async function launchTabBrowser({ executablePath, args, setUp }) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-tab-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${userDataDir}`,
      // Chromium's sandbox cannot start as root; everywhere else keep it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
  const cdp = new Connection(child.stdio[3], child.stdio[4]);
  const exited = new Promise((done) => child.once('exit', done));
  // If this process ends first (an error, a signal), the browser and its profile go with it.
  const leftovers = () => {
    child.kill('SIGKILL');
    rmSync(userDataDir, { recursive: true, force: true });
  };
  process.once('exit', leftovers);
  exited.then(() => cdp.failAll(new Error(`Chromium exited: ${stderr.trim().split('\n').at(-1) ?? ''}`)));
  child.stdio[3].on('error', () => {});

  const sessions = new Map();
  cdp.listen(async ({ method, params, sessionId: parent }) => {
    if (method === 'Target.detachedFromTarget') sessions.delete(params.sessionId);
    if (method !== 'Target.attachedToTarget') return;
    const { sessionId, targetInfo } = params;
    try {
      const run = () => cdp.send('Runtime.runIfWaitingForDebugger', {}, sessionId);
      if (targetInfo.type === 'tab') {
        // Everything inside the tab: its page, prerendered pages, frames and workers.
        const autoAttach = { autoAttach: true, waitForDebuggerOnStart: true, flatten: true };
        await Promise.all([cdp.send('Target.setAutoAttach', autoAttach, sessionId), run()]);
      } else if (targetInfo.type === 'page') {
        // setUp's commands are sent before the page is let go, so they come first, but not
        // awaited first: a prerendered page answers some only once it runs.
        const ready = setUp((method, params) => cdp.send(method, params, sessionId), targetInfo);
        sessions.set(sessionId, { targetInfo, parent, ready: ready.catch(() => {}) });
        await Promise.all([ready, run()]);
      } else await run();
    } catch {
      // The target went away while being set up (a prerender cancelled, a context closed).
    }
  });
  cdp.listen(({ method, params }) => {
    if (method !== 'Target.targetInfoChanged') return;
    for (const session of sessions.values())
      if (session.targetInfo.targetId === params.targetInfo.targetId) session.targetInfo = params.targetInfo;
  });

  // Tabs only at the top: pages are attached through their tab.
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'page', exclude: true }, {}],
  });
  const { product } = await cdp.send('Browser.getVersion');

  return {
    cdp,
    version: product.split('/')[1],
    /** Page sessions now attached: sessionId → { targetInfo, parent, ready (set up) }. */
    sessions,
    async close() {
      await cdp.send('Browser.close').catch(() => {});
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
      process.off('exit', leftovers);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
