import { adClient, adForeground, interstitialPlacementId } from '@/ads';
import { realClock } from '@/services/clock';
import { createInterstitialGate } from '@/main/gate/interstitialGate';
import { MIN_SCALE, PULSE_MS } from '@/main/loading/pulse';
import { tileAction } from '@/main/content/tileRoute';
import { LOADING_TITLE } from '@/main/root/titles';
import { appLog } from '@/services/log';
import { openRatingPage } from '@/services/storeReview';
import { dataSelector, webData, webIds } from '@/ui/webContract';

import { byId, closestData, showLayer } from './dom';

// A guide that has not replaced the page by then is not coming; the grid shows again.
const LEAVE_TIMEOUT_MS = 10000;
const RIPPLE_RADIUS = 220;

let undoLayer: (() => void) | undefined;
let pageTitle = '';
let balls: Animation[] = [];
let leaving: ReturnType<typeof setTimeout> | undefined;

function showLoading(): void {
  const layer = byId(webIds.loading);
  if (!layer || undoLayer) return;
  undoLayer = showLayer(layer);
  pageTitle = document.title;
  document.title = LOADING_TITLE;
  balls = [...layer.querySelectorAll<HTMLElement>(dataSelector(webData.ball))].map((ball) =>
    ball.animate(
      [{ transform: 'scale(1)' }, { transform: `scale(${MIN_SCALE})` }, { transform: 'scale(1)' }],
      {
        duration: PULSE_MS,
        delay: Number(ball.dataset[webData.ball]),
        iterations: Infinity,
        easing: 'ease-in-out',
      },
    ),
  );
}

function hideLoading(): void {
  clearTimeout(leaving);
  leaving = undefined;
  if (!undoLayer) return;
  undoLayer();
  undoLayer = undefined;
  document.title = pageTitle;
  balls.forEach((ball) => ball.cancel());
  balls = [];
}

/** A tile's action once its gate has opened: its guide's own page, or the store in a new tab. */
function route(index: number): void {
  const action = tileAction(index);
  if (action.kind === 'guide') {
    // The loading screen stays until the guide replaces this page, so no grid flashes between.
    leaving = setTimeout(hideLoading, LEAVE_TIMEOUT_MS);
    location.assign(action.href);
  } else if (action.kind === 'rate') {
    void openRatingPage();
  }
}

const gate = createInterstitialGate({
  ads: adClient,
  clock: realClock,
  foreground: adForeground,
  log: appLog,
  placementId: interstitialPlacementId,
  setLoading(isLoading) {
    if (isLoading) showLoading();
    // After the route has run: a guide on its way keeps the screen up.
    else queueMicrotask(() => leaving === undefined && hideLoading());
  },
  route,
});

function ripple(tile: HTMLElement, event: PointerEvent): void {
  const layer = tile.querySelector<HTMLElement>(dataSelector(webData.ripple));
  if (!layer) return;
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
  circle
    .animate(
      [
        { transform: 'scale(0)', opacity: 1 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: 550, easing: 'ease-out', fill: 'forwards' },
    )
    .finished.then(
      () => circle.remove(),
      () => {},
    );
}

/** Binds the home page's tiles, and answers the tap the page's keeper may have kept. */
export function startHome(): void {
  const kept = window.__tapKeeper?.stop();
  if (kept !== undefined) gate.onTileClicked(kept);
  document.addEventListener('click', (event) => {
    const tile = closestData(event.target, webData.tile);
    if (tile) gate.onTileClicked(Number(tile.dataset[webData.tile]));
  });
  document.addEventListener('pointerdown', (event) => {
    const tile = closestData(event.target, webData.tile);
    if (tile) ripple(tile, event);
  });
  // Back from the back/forward cache, or leaving for the guide: the grid, not the loading screen.
  addEventListener('pagehide', hideLoading);
  addEventListener('pageshow', hideLoading);
}
