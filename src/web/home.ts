import { adClient, adForeground, interstitialPlacementId, testAdScreen } from '@/ads';
import { realClock } from '@/services/clock';
import { createInterstitialGate } from '@/main/gate/interstitialGate';
import { prefersReducedMotion, pulseBall } from '@/main/loading/ballPulse';
import { tileAction } from '@/main/content/tileRoute';
import { LOADING_TITLE } from '@/main/root/titles';
import { appLog } from '@/services/log';
import { openFirst } from '@/services/openFirst';
import { openStoreUrl } from '@/services/openStoreUrl';
import { dataSelector, webData, webIds } from '@/ui/webContract';

import { animate, byId, closestData, showLayer } from './dom';
import { KEEPER, type Keeper } from './keeper';

// A guide that has not replaced the page by then is not coming; the grid shows again.
const LEAVE_TIMEOUT_MS = 10000;
const RIPPLE_RADIUS = 220;

/** The loading screen while it is up: how to take it down, and when it has been painted. */
interface Shown {
  undo(): void;
  title: string;
  balls: (Animation | undefined)[];
  painted: Promise<void>;
}

let shown: Shown | undefined;
let leaving: ReturnType<typeof setTimeout> | undefined;
// Counts the times the page was left, so what a tap had scheduled does not run on its return.
let visit = 0;

// Two frames: the first callback runs before the screen's first paint, the second after it.
const nextPaint = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

function showLoading(): void {
  const layer = byId(webIds.loading);
  if (!layer || shown) return;
  const entry: Shown = { undo: () => {}, title: document.title, balls: [], painted: nextPaint() };
  shown = entry;
  // Drawn once the tap's own work is done, still within its task, so it is in the next frame:
  // a guide's navigation, started by the gate within the tap, goes out first.
  queueMicrotask(() => {
    if (shown !== entry) return;
    entry.undo = showLayer(layer);
    document.title = LOADING_TITLE;
    const still = prefersReducedMotion();
    entry.balls = [...layer.querySelectorAll<HTMLElement>(dataSelector(webData.ball))].map((ball) =>
      pulseBall(ball, Number(ball.dataset[webData.ball]), still),
    );
  });
}

function hideLoading(which = shown): void {
  if (!which || which !== shown) return;
  clearTimeout(leaving);
  leaving = undefined;
  shown = undefined;
  which.undo();
  document.title = which.title;
  which.balls.forEach((ball) => ball?.cancel());
}

/** Runs once the tap's loading screen has been painted, unless the page has been left since. */
function afterPaint(run: () => void): void {
  const at = visit;
  void (shown?.painted ?? Promise.resolve()).then(() => at === visit && run());
}

/** A tile's action once its gate has opened: its guide's own page, or the store in a new tab. */
function route(index: number): void {
  const action = tileAction(index);
  if (action.kind === 'guide') {
    // At once, within the tap: the loading screen stays until the guide replaces this page.
    leaving = setTimeout(() => hideLoading(), LEAVE_TIMEOUT_MS);
    location.assign(action.href);
  } else if (action.kind === 'rate') {
    // The store's tab takes the reader's eyes, so it waits until the loading screen was seen.
    afterPaint(() => void openRatingLink(index));
  }
}

/**
 * The rating page, as the tile's own link names it: the build put the store's web address
 * there (the phone's store app has no place on the web), so the page carries it once.
 */
function openRatingLink(index: number): Promise<boolean> {
  const link = document.querySelector<HTMLAnchorElement>(`a${dataSelector(webData.tile, index)}[href]`);
  const open = link ? [() => openStoreUrl(link.href)] : [];
  return openFirst('the rating page', open, appLog, 'no store address for this app');
}

const gate = createInterstitialGate({
  ads: adClient,
  clock: realClock,
  foreground: adForeground,
  log: appLog,
  placementId: interstitialPlacementId,
  setLoading(isLoading) {
    if (isLoading) showLoading();
    else {
      const which = shown;
      // Drawn at least once, and after the route has run: a guide on its way keeps it up.
      afterPaint(() => leaving === undefined && hideLoading(which));
    }
  },
  route,
});

/** The tile's layer that clips its ripple, added at its first touch. */
function rippleLayer(tile: HTMLElement): HTMLElement {
  let layer = tile.querySelector<HTMLElement>(dataSelector(webData.ripple));
  if (!layer) {
    layer = document.createElement('span');
    layer.dataset[webData.ripple] = '';
    tile.append(layer);
  }
  return layer;
}

function ripple(tile: HTMLElement, event: PointerEvent): void {
  const layer = rippleLayer(tile);
  const box = layer.getBoundingClientRect();
  const circle = document.createElement('div');
  const size = `${RIPPLE_RADIUS * 2}px`;
  Object.assign(circle.style, {
    position: 'absolute',
    left: `${event.clientX - box.left - RIPPLE_RADIUS}px`,
    top: `${event.clientY - box.top - RIPPLE_RADIUS}px`,
    width: size,
    height: size,
    borderRadius: '50%',
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    pointerEvents: 'none',
  });
  layer.replaceChildren(circle);
  // With motion reduced, the tint fades where it is instead of spreading.
  const still = prefersReducedMotion();
  const spread = animate(
    circle,
    [
      { transform: `scale(${still ? 1 : 0})`, opacity: 1 },
      { transform: 'scale(1)', opacity: 0 },
    ],
    { duration: 550, easing: 'ease-out', fill: 'forwards' },
  );
  if (spread)
    spread.finished?.then(
      () => circle.remove(),
      () => {},
    );
  else circle.remove();
}

/**
 * Binds the home page's tiles, and takes over the tap the page's keeper holds, if any. It may
 * run before the tiles are all there, so it listens on the document and finds each element
 * when a tap needs it.
 */
export function startHome(): void {
  document.addEventListener('click', (event) => {
    const tile = closestData(event.target, webData.tile);
    if (!tile) return;
    // The tile's link is for a page without its script; with it, the gate goes first. Behind
    // the loading screen (reached where a browser lacks inert) a tile takes no tap.
    event.preventDefault();
    if (!shown) gate.onTileClicked(Number(tile.dataset[webData.tile]));
  });
  document.addEventListener('pointerdown', (event) => {
    const tile = closestData(event.target, webData.tile);
    if (tile) ripple(tile, event);
  });
  // Leaving, for a guide or into the back/forward cache, ends the tap: no ad, no route later,
  // and a restored page shows its grid and takes a new tap at once.
  addEventListener('pagehide', () => {
    visit++;
    gate.dispose();
    hideLoading();
    // A ripple still spreading would go on over the grid the page comes back to.
    document.querySelectorAll(dataSelector(webData.ripple)).forEach((layer) => layer.replaceChildren());
  });
  // A test ad asked for by a tap the page has since dropped does not cover the page it
  // comes back to.
  const ad = testAdScreen;
  ad?.subscribe(() => {
    if (ad.isShowing() && !shown) ad.close();
  });
  // A tile tapped before this script arrived was held by the page's keeper: its gate runs now.
  const held = (window as { [KEEPER]?: Keeper })[KEEPER]?.take();
  if (held !== undefined) gate.onTileClicked(held);
}
