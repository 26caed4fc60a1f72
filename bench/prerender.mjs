// Tap to guide with the guide prerendered: a browser attached through tab targets (tab.mjs),
// each run in a fresh browser context. The pages time themselves with the same watchers as
// the prefetched runs (marks.mjs); the tap is a mouse press and release at the tile's centre.
import { launchTabBrowser } from './tab.mjs';

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// A page's uncaught errors, kept for the notes. The protocol's Runtime domain would report
// them too, but with it enabled every console line the page writes is sent to the client,
// which makes a page that logs slower than on a reader's phone.
function keepErrors() {
  const errors = (window.__benchErrors = []);
  addEventListener('error', (event) => errors.push(String(event.message)));
  addEventListener('unhandledrejection', (event) =>
    errors.push(String(event.reason?.message ?? event.reason)),
  );
}

// Service workers stay out, as in the prefetched runs: every run takes the network path.
function blockServiceWorkers() {
  if (globalThis.ServiceWorkerContainer)
    ServiceWorkerContainer.prototype.register = () =>
      Promise.reject(new DOMException('blocked by the benchmark', 'SecurityError'));
}

/**
 * A browser for the prerendered runs: every page, prerendered ones included, gets the phone's
 * metrics, the CPU slowdown and the marks before it starts.
 */
export function launchPrerenderBrowser({ executablePath, args, phone, cpuSlowdown, marks }) {
  const source = [
    `(${keepErrors})();`,
    `(${blockServiceWorkers})();`,
    ...marks.map(([fn, arg]) => `(${fn})(${JSON.stringify(arg)});`),
  ].join('\n');
  const errors = new Set();
  return launchTabBrowser({
    executablePath,
    args,
    setUp: (send) =>
      Promise.all([
        send('Page.enable'),
        send('Preload.enable'),
        send('Page.addScriptToEvaluateOnNewDocument', { source }),
        send('Emulation.setDeviceMetricsOverride', { ...phone, deviceScaleFactor: 2, mobile: true }),
        send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 }),
        send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }),
      ]),
  }).then((browser) => ({
    ...browser,
    errors: () => [...errors],
    keepErrors: (found) => found?.forEach((error) => errors.add(error.split('\n')[0])),
  }));
}

/**
 * Opens url in a fresh context, waits for its ready mark and for the browser to report the
 * guide prerendered, taps the tile labelled label, and returns the guide's marks (ms from the
 * click) and its activationStart. Throws when the guide was not prerendered or not activated
 * from its prerender: such a run does not measure this.
 */
export async function tapPrerendered(
  browser,
  { url, guideUrl, label, names, pressMs, settleMs, timeout = 15_000 },
) {
  const { cdp, sessions } = browser;
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true });
  const inContext = (info) => info.type === 'page' && info.browserContextId === browserContextId;
  try {
    const attached = cdp.waitFor(
      (m) => m.method === 'Target.attachedToTarget' && inContext(m.params.targetInfo),
      10_000,
      "the tab's page",
    );
    await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const home = (await attached).params.sessionId;
    await sessions.get(home)?.ready;
    const evaluate = async (expression, sessionId = home) => {
      const { result, exceptionDetails } = await cdp.send(
        'Runtime.evaluate',
        { expression, returnByValue: true, awaitPromise: true },
        sessionId,
      );
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value;
    };

    // The guide's prerender, as the browser reports it to its initiator.
    const statuses = [];
    let prerenderReady;
    const ready = new Promise((done) => (prerenderReady = done));
    const stop = cdp.listen(({ method, params, sessionId }) => {
      if (sessionId !== home || method !== 'Preload.prerenderStatusUpdated') return;
      if (params.key.url !== guideUrl) return;
      statuses.push(params.prerenderStatus ? `${params.status} (${params.prerenderStatus})` : params.status);
      if (params.status === 'Ready' || params.status === 'Failure') prerenderReady(params.status);
    });
    try {
      await cdp.send('Page.navigate', { url }, home);
      // Read while the page may still be loading: early on there is no document element.
      const isReady = "document.documentElement?.dataset.ready === 'true'";
      await until(() => evaluate(isReady).catch(() => false), 30_000, 'the ready mark');
      const status = await Promise.race([ready, sleep(timeout).then(() => `not ready in ${timeout} ms`)]);
      // Only a prerendered guide makes this figure: anything else is a run to do again.
      if (status !== 'Ready') throw new Error(`guide not prerendered: ${statuses.join(' → ') || status}`);
      await sleep(settleMs);

      browser.keepErrors(await evaluate('window.__benchErrors'));
      await evaluate(`window.__benchUi.expect(${JSON.stringify(names)}, 'click')`);
      const box = await evaluate(`(() => {
        const tile = [...document.querySelectorAll('a[href],[role=button],[role=link],button')].find(
          (el) => (el.getAttribute('aria-label') ?? el.textContent.trim()) === ${JSON.stringify(label)});
        const { x, y, width, height } = tile.getBoundingClientRect();
        return { x: x + width / 2, y: y + height / 2 };
      })()`);
      const mouse = (type) =>
        cdp.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 }, home);
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...box }, home);
      await mouse('mousePressed');
      await sleep(pressMs);
      await mouse('mouseReleased');

      // The guide's document: the activated prerender, or a new one in the same target.
      const probe = `(() => location.href === ${JSON.stringify(guideUrl)} && !document.prerendering && window.__benchUi
        ? { marks: window.__benchUi.marks(),
            activationStart: performance.getEntriesByType('navigation')[0]?.activationStart ?? 0 }
        : null)()`;
      const last = names.at(-1);
      let found = null;
      await until(
        async () => {
          for (const [sessionId, { targetInfo }] of sessions) {
            if (!inContext(targetInfo)) continue;
            const value = await evaluate(probe, sessionId).catch(() => null);
            if (value && 'start' in value.marks && last in value.marks) {
              found = { sessionId, ...value };
              return true;
            }
          }
          return false;
        },
        30_000,
        `${names} on ${guideUrl}`,
      );
      // Element Timing reports a frame or so after the paint.
      const late = names.filter((n) => n === 'loading' || n === 'guide').map((n) => `${n}Element`);
      await until(
        async () => {
          found.marks = await evaluate('window.__benchUi.marks()', found.sessionId);
          return late.every((key) => key in found.marks);
        },
        2_000,
        'Element Timing',
      ).catch(() => {});
      browser.keepErrors(await evaluate('window.__benchErrors', found.sessionId).catch(() => null));
      if (!(found.activationStart > 0)) throw new Error('guide not activated from its prerender');
      const since = (key) =>
        typeof found.marks[key] === 'number' ? found.marks[key] - found.marks.start : null;
      return {
        tapToGuide: since(last),
        tapToGuideElement: since('guideElement'),
        activationStart: found.activationStart,
      };
    } finally {
      stop();
    }
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
  }
}

/** Polls check() every `every` ms until it answers true; past timeout ms it throws. */
export async function until(check, timeout, what, every = 25) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await sleep(every);
  }
}
