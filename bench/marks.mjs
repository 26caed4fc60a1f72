// Run as an init script, before any page script; records the page's own milestones in window.__bench.
//
// "First tile painted, icons included" is taken two ways:
// - tile: Element Timing. As soon as the first tile is in the DOM (a MutationObserver callback,
//   which runs before the next paint), its label element and its icon elements (<img> or
//   anything with a background-image) get an `elementtiming` attribute; Chromium then reports
//   the real paint time of each. The figure is the later of the label's paint and the first
//   icon paint.
// - tileFrame: a cross-check without Element Timing: on every DOM change or resource load a
//   requestAnimationFrame callback looks at the tile; the first frame in which the label
//   exists and an icon image has finished loading gives its frame start time.
export function pageMarks({ label: LABEL, waitForReadyMark }) {
  const marks = { tile: null, tileFrame: null, ready: null, lcp: null, label: null, icon: null };
  let finish;
  marks.done = new Promise((resolve) => (finish = resolve));
  window.__bench = marks;

  const firstTile = () => {
    for (const el of document.querySelectorAll('[role=button]')) {
      if (el.textContent.includes(LABEL)) return el;
    }
    return null;
  };
  const labelElement = (tile) => {
    const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(LABEL)) return node.parentElement;
    }
    return null;
  };
  const iconUrl = (el) => {
    if (el instanceof HTMLImageElement) return el.currentSrc || el.src;
    const match = /url\(["']?([^"')]+)/.exec(getComputedStyle(el).backgroundImage);
    return match ? new URL(match[1], location.href).href : null;
  };

  // Re-run on every change: the parser may have given the tile its icon but not its label yet.
  const tag = (tile) => {
    labelElement(tile)?.setAttribute('elementtiming', 'bench-label');
    for (const el of tile.querySelectorAll('*')) {
      if (!el.hasAttribute('elementtiming') && iconUrl(el)) el.setAttribute('elementtiming', 'bench-icon');
    }
  };

  // A background image has no "complete" flag: a probe <img> of the same URL completes
  // once the (shared) fetch is done.
  const probes = new Map();
  const loaded = (el) => {
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0;
    const url = iconUrl(el);
    if (!probes.has(url)) {
      const probe = new Image();
      probe.onload = schedule;
      probe.src = url;
      probes.set(url, probe);
    }
    const probe = probes.get(url);
    return probe.complete && probe.naturalWidth > 0;
  };

  let pending = false;
  function schedule() {
    if (pending || marks.tileFrame !== null) return;
    pending = true;
    requestAnimationFrame((frameStart) => {
      pending = false;
      const tile = firstTile();
      if (!tile) return;
      tag(tile);
      const icons = tile.querySelectorAll('[elementtiming=bench-icon]');
      if (labelElement(tile) && [...icons].some(loaded)) {
        marks.tileFrame = frameStart;
        check();
      }
    });
  }

  const check = () => {
    const ready = !waitForReadyMark || marks.ready !== null;
    if (marks.tile !== null && marks.tileFrame !== null && ready) finish();
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'bench-label') marks.label ??= at;
      if (entry.identifier === 'bench-icon') marks.icon = Math.min(marks.icon ?? Infinity, at);
    }
    if (marks.tile === null && marks.label !== null && marks.icon !== null) {
      marks.tile = Math.max(marks.label, marks.icon);
      check();
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    marks.lcp = last.renderTime || last.loadTime || last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.attributeName === 'data-ready') {
        if (document.documentElement.dataset.ready === 'true') marks.ready ??= performance.now();
      }
    }
    const tile = marks.tile === null || marks.tileFrame === null ? firstTile() : null;
    if (tile) {
      tag(tile);
      schedule();
    }
    check();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-ready'] });

  addEventListener('load', schedule, true);
}
