// What the reference comparison measures on a page: every markup contract anchor that shows
// in the page's top layer, its box, and for those that hold text, how that text is drawn.
// The same measure runs on a web page and on the phone's screens exported for a browser.

/** How far two boxes' edges may lie apart, in CSS px: subpixel rounding, not design. */
export const BOX_TOLERANCE = 1;

/** The drawn text's properties compared, as getComputedStyle names them. */
export const TEXT_PROPERTIES = ['color', 'background', 'fontSize', 'lineHeight', 'fontWeight'];

/**
 * Runs in the page. Every anchor of the contract in the top layer (the open full-window layer
 * the reader sees, else the page outside all layers), by name, with its box and its text.
 * `phone` is set on the phone's screens, whose navigator draws what no mark can reach.
 */
export function measureAnchors({ webIds, webData, shareIds, layerRole, phone }) {
  // Transforms move no box but the one transformed: a pulsing ball is measured at rest.
  for (const element of document.querySelectorAll('*')) {
    if (getComputedStyle(element).transform !== 'none')
      element.style.setProperty('transform', 'none', 'important');
  }
  // Both sides are measured scrolled to the top: the web page scrolls as a document, taking
  // its title bar along, where the phone's screen scrolls inside, under a title bar that stays.
  for (const element of [document.scrollingElement, ...document.querySelectorAll('*')]) {
    // Not scrollTo: react-native-web gives its scroll views one of its own.
    if (element?.scrollTop) element.scrollTop = 0;
    if (element?.scrollLeft) element.scrollLeft = 0;
  }
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  // Text for screen readers only is drawn in a box of a pixel or less.
  const drawn = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 1 && box.height > 1 && shown(element);
  };
  const layerSelector = `[aria-modal="true"], [role="${layerRole}"]`;
  const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  const top = [...document.querySelectorAll(layerSelector)]
    .filter(shown)
    .find((layer) => layer.contains(hit));
  const inScope = (element) => (top ? top.contains(element) : !element.parentElement?.closest(layerSelector));

  const anchors = [];
  const add = (name, element) => {
    if (element && inScope(element)) anchors.push([name, element]);
  };
  // Not drawn: the speculation rules, and the mark of a bound page.
  const unseen = new Set([webIds.guideRules]);
  // The phone keeps the screens a guide was opened from, hidden, under it: their ids repeat.
  for (const id of [...Object.values(webIds), ...Object.values(shareIds)]) {
    if (unseen.has(id)) continue;
    const found = [...document.querySelectorAll(`[id="${id}"]`)].filter(inScope);
    add(`#${id}`, found.find(shown) ?? found[0]);
  }
  // The root's marks of the controller and of the home page's keeper are no part of the screen.
  const marks = new Set([webData.ready, webData.held]);
  for (const key of Object.values(webData)) {
    if (marks.has(key)) continue;
    const marked = [...document.querySelectorAll(`[data-${key}]`)].filter(inScope);
    marked.forEach((element, index) => {
      const value = element.getAttribute(`data-${key}`);
      const name = value ? `[data-${key}="${value}"]` : `[data-${key}]`;
      add(!value && marked.length > 1 ? `${name} #${index + 1}` : name, element);
    });
  }
  if (phone) {
    // The navigator draws the phone's title bar and back arrow, which take no marks: the bar
    // is the outermost box around the page's heading that spans the page and is as tall as
    // the bar's row; the arrow is the link named after the page it returns to.
    const heading = [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].find(
      (element) => inScope(element) && shown(element) && !element.closest(`[data-${webData.titleBar}]`),
    );
    let bar = heading;
    while (bar && bar.getBoundingClientRect().width < document.documentElement.clientWidth)
      bar = bar.parentElement;
    while (
      bar?.parentElement &&
      bar.parentElement.getBoundingClientRect().height === bar.getBoundingClientRect().height
    )
      bar = bar.parentElement;
    if (bar && !anchors.some(([name]) => name.startsWith(`[data-${webData.titleBar}]`))) {
      add(`[data-${webData.titleBar}]`, bar);
    }
    if (!anchors.some(([name]) => name === `#${webIds.back}`)) {
      add(
        `#${webIds.back}`,
        [...document.querySelectorAll('[role="link"][aria-label$=", back"]')].find(shown),
      );
    }
  }

  const opaque = (colour) => colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour);
  // What is drawn behind the text: the first opaque box under its first line, whichever
  // element draws it (the navigator paints its title bar's blue in a box of its own), or,
  // for a line outside the window, the first opaque box around it.
  const background = (element) => {
    const line = element.getClientRects()[0] ?? element.getBoundingClientRect();
    const [x, y] = [line.left + line.width / 2, line.top + line.height / 2];
    const inside = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const behind = inside ? document.elementsFromPoint(x, y) : [];
    const around = [];
    for (let at = element; at; at = at.parentElement) around.push(at);
    for (const candidate of behind.length ? behind : around) {
      const colour = getComputedStyle(candidate).backgroundColor;
      if (opaque(colour)) return colour;
    }
    return 'none';
  };
  // The text an anchor shows: its first visible text outside any link or button inside it (a
  // title bar's title, not its back arrow), else its first visible text at all.
  const textHolder = (anchor) => {
    const walker = document.createTreeWalker(anchor, NodeFilter.SHOW_TEXT);
    let first;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!node.textContent.trim() || !holder || !drawn(holder)) continue;
      first ??= holder;
      const control = holder.closest('a, button, [role="link"], [role="button"]');
      if (!control || control === anchor || !anchor.contains(control)) return holder;
    }
    return first;
  };
  const round = (value) => Math.round(value * 100) / 100;
  return Object.fromEntries(
    anchors.map(([name, element]) => {
      const box = element.getBoundingClientRect();
      const holder = shown(element) ? textHolder(element) : undefined;
      const style = holder && getComputedStyle(holder);
      return [
        name,
        {
          shown: shown(element),
          box: { x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) },
          text: style && {
            sample: holder.textContent.trim().slice(0, 24),
            color: style.color,
            background: background(holder),
            fontSize: style.fontSize,
            lineHeight: style.lineHeight,
            fontWeight: style.fontWeight,
          },
        },
      ];
    }),
  );
}

/**
 * The differences between a web page's anchors and the reference's, each naming its anchor,
 * less those `cannotMatch` explains; the explanations that were used come back too.
 */
export function compareAnchors(web, reference, cannotMatch = []) {
  const differences = [];
  // Each reason used, with the anchors and properties it stood in for.
  const explained = new Map();
  const report = (anchor, property, text) => {
    const reason = cannotMatch.find(
      (entry) => entry.anchor.test(anchor) && (entry.property === undefined || entry.property.test(property)),
    );
    if (!reason) {
      differences.push(`${anchor}: ${text}`);
      return;
    }
    if (!explained.has(reason.why)) explained.set(reason.why, new Set());
    explained.get(reason.why).add(`${anchor.replace(/ #\d+$/, '')} ${property}`);
  };
  const names = [...new Set([...Object.keys(web), ...Object.keys(reference)])].sort();
  for (const name of names) {
    const [ours, theirs] = [web[name], reference[name]];
    if (!ours?.shown && !theirs?.shown) continue;
    if (!ours?.shown || !theirs?.shown) {
      report(name, 'shown', `shown only ${ours?.shown ? 'on the web page' : 'on the phone'}`);
      continue;
    }
    for (const edge of ['x', 'y', 'width', 'height']) {
      const [a, b] = [ours.box[edge], theirs.box[edge]];
      if (Math.abs(a - b) > BOX_TOLERANCE)
        report(name, edge, `${edge} ${a} on the web page, ${b} on the phone`);
    }
    if (!ours.text !== !theirs.text) {
      report(name, 'text', `text only ${ours.text ? 'on the web page' : 'on the phone'}`);
      continue;
    }
    if (!ours.text) continue;
    for (const property of TEXT_PROPERTIES) {
      const [a, b] = [ours.text[property], theirs.text[property]];
      if (a !== b) {
        report(
          name,
          property,
          `${property} ${a} on the web page, ${b} on the phone ("${ours.text.sample}" / "${theirs.text.sample}")`,
        );
      }
    }
  }
  return {
    differences,
    explained: [...explained].map(([why, where]) => `${[...where].join(', ')}: ${why}`),
  };
}
