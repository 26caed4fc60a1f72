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
  // A tile is a button or a link, whichever the page makes it.
  const TILES = 'a[href],[role=button],[role=link],button';
  const marks = { tile: null, tileFrame: null, ready: null, held: null, lcp: null, label: null, icon: null };
  let finish;
  marks.done = new Promise((resolve) => (finish = resolve));
  window.__bench = marks;

  const firstTile = () => {
    for (const el of document.querySelectorAll(TILES)) {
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
      // The root's marks: data-ready, and the app's home page's data-held (its keeper's, sooner).
      const key = record.type === 'attributes' && record.attributeName.slice('data-'.length);
      if ((key === 'ready' || key === 'held') && document.documentElement.dataset[key] === 'true')
        marks[key] ??= performance.now();
    }
    const tile = marks.tile === null || marks.tileFrame === null ? firstTile() : null;
    if (tile) {
      tag(tile);
      schedule();
    }
    check();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-ready', 'data-held'],
  });

  addEventListener('load', schedule, true);
}

// Run as an init script in every document; times what a tap or a back brings up.
//
// window.__benchUi.expect(names, startOn) arms watchers, in the order they should come, for
// 'loadingInDom' (the loading screen's busy progressbar is there, at any opacity), 'loading'
// (it is visible: react-native-web's Modal renders first at opacity 0), 'guide' (a long 30px
// text) and 'grid' (all six tiles on top at their centres). A watcher still waiting when a
// later one is seen is marked missed: what it waits for was never in a painted frame. The start is the click's event.timeStamp (startOn 'click': the tap's release, which
// fires the press, queueing included) or the call itself ('now', just before history.back()).
// While a watcher is armed, every animation frame checks it; in the first frame that shows it
// the check runs before that frame's style, layout and paint, and a task posted from there
// runs once the frame has been painted and handed to the compositor: that is the mark. The task
// is a user-blocking scheduler.postTask (setTimeout(0) where there is none), so the app's own
// queued work does not run ahead of it and push the mark late.
// For the loading screen, the main mark is the click's Event Timing presentation time, when
// the first frame after the click shows it; a timer the app queued before the frame still
// runs ahead of the watcher's posted task, so the watcher reads late behind such work.
// Beside it, Element Timing reports the presentation time of new text (the loading screen's
// title, the guide text), tagged in a MutationObserver callback before its first paint.
// State lives in sessionStorage, so a watcher armed on one document is answered by the next
// (the plain pages navigate); times are performance.timeOrigin-based so they compare.
export function interactionMarks({ labels, loadingTitle }) {
  if (location.protocol !== 'http:') return;
  const KEY = '__benchUi';
  const read = () =>
    JSON.parse(sessionStorage.getItem(KEY) ?? 'null') ?? {
      pending: [],
      expected: [],
      startOn: null,
      marks: {},
    };
  const write = (state) => sessionStorage.setItem(KEY, JSON.stringify(state));
  const at = (t) => performance.timeOrigin + t;

  const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const isGuide = (el) => getComputedStyle(el).fontSize === '30px';
  const longTexts = function* () {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (el && node.data.trim().length >= 40 && !el.closest('script,style')) yield el;
    }
  };
  const tiles = () => [...document.querySelectorAll('a[href],[role=button],[role=link],button')];
  const progressbars = () => [...document.querySelectorAll('[role=progressbar][aria-busy=true]')];
  const shown = {
    // Rendered at any opacity (the app may keep it in the DOM, hidden, between taps).
    loadingInDom: () => progressbars().some((el) => el.checkVisibility()),
    loading: () => progressbars().some(visible),
    guide: () => {
      for (const el of longTexts()) if (visible(el) && isGuide(el)) return true;
      return false;
    },
    grid: () => {
      const all = tiles();
      return labels.every((label) => {
        const tile = all.find(
          (el) => (el.getAttribute('aria-label') ?? el.textContent.trim()) === label && visible(el),
        );
        if (!tile) return false;
        const box = tile.getBoundingClientRect();
        return tile.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      });
    },
  };

  const afterFrame = (fn) =>
    globalThis.scheduler?.postTask
      ? scheduler.postTask(fn, { priority: 'user-blocking' })
      : setTimeout(fn, 0);
  let scheduled = false;
  const poll = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      const state = read();
      if (state.pending.length === 0) return;
      const found = state.pending.filter((name) => shown[name]());
      if (found.length) {
        const last = Math.max(...found.map((name) => state.expected.indexOf(name)));
        const missed = state.pending.filter((n) => !found.includes(n) && state.expected.indexOf(n) < last);
        state.pending = state.pending.filter((n) => !found.includes(n) && !missed.includes(n));
        for (const name of missed) state.marks[name] = null;
        write(state);
        afterFrame(() => {
          const later = read();
          for (const name of found) later.marks[name] = at(performance.now());
          write(later);
        });
      }
      if (state.pending.length) poll();
    });
  };

  // Only while armed, so the load figures do not pay for it. A prerendered page is tagged from
  // its start (its load is not timed) and armed when it is shown, by then with the tap's state.
  let armed = read().pending.length > 0;
  if (document.prerendering) {
    document.addEventListener('prerenderingchange', () => {
      armed = read().pending.length > 0;
      if (armed) poll();
    });
  }
  const tag = (text) => {
    const el = text.parentElement;
    if (!el || el.hasAttribute('elementtiming') || el.closest('head,script,style')) return;
    const data = text.data.trim();
    if (data === loadingTitle) el.setAttribute('elementtiming', 'bench-loading');
    else if (data.length >= 40) el.setAttribute('elementtiming', 'bench-text');
  };
  new MutationObserver((records) => {
    if (!armed && !document.prerendering) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType === Node.TEXT_NODE) tag(node);
        else if (node.nodeType === Node.ELEMENT_NODE) {
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          for (let text = walker.nextNode(); text; text = walker.nextNode()) tag(text);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  new PerformanceObserver((list) => {
    const state = read();
    for (const entry of list.getEntries()) {
      let name = null;
      if (entry.identifier === 'bench-loading') name = 'loading';
      else if (entry.identifier === 'bench-text' && entry.element && isGuide(entry.element)) name = 'guide';
      if (name && state.expected.includes(name)) {
        state.marks[`${name}Element`] ??= at(entry.renderTime || entry.loadTime);
      }
    }
    write(state);
  }).observe({ type: 'element', buffered: true });

  // The tap's own paint: Event Timing gives the click's presentation time (the first frame
  // painted after its handlers, rounded to 8 ms). It counts as the loading screen's paint when
  // the first frame after the click already had it: the app renders it within the click.
  let clickStamp = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'click' || clickStamp === null || Math.abs(entry.startTime - clickStamp) > 1)
        continue;
      const state = read();
      state.marks.clickPresented = at(entry.startTime + entry.duration);
      write(state);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  addEventListener(
    'click',
    (event) => {
      const state = read();
      if (state.startOn !== 'click' || state.marks.start !== undefined) return;
      state.marks.start = at(event.timeStamp);
      clickStamp = event.timeStamp;
      write(state);
      requestAnimationFrame(() => {
        const later = read();
        later.marks.loadingInFirstFrame = shown.loading();
        write(later);
      });
    },
    true,
  );

  // A page back from the back/forward cache resumes without a new document.
  addEventListener('pageshow', (event) => {
    if (event.persisted) {
      const state = read();
      if (state.pending.length) state.marks.restored = true;
      write(state);
    }
    poll();
  });

  window.__benchUi = {
    expect(names, startOn) {
      const marks = startOn === 'now' ? { start: at(performance.now()) } : {};
      write({ pending: [...names], expected: [...names], startOn, marks });
      armed = true;
      poll();
    },
    marks: () => read().marks,
    shown: (name) => shown[name](),
  };
  if (armed) poll();
}
