// Inlined into the home page's head by the build, before the grid. The controller comes at the
// end of the page, so on a slow link the grid can paint, and be tapped, before it arrives:
// this keeps the first such tap for the controller to answer, and holds every tile's link
// meanwhile, so no tap skips the gate.
import { webData } from '@/ui/webContract';

import { closestData } from './dom';

declare global {
  interface Window {
    /** Stops keeping taps; gives the tile index of the first one kept, if any. */
    __tapKeeper?: { stop(): number | undefined };
  }
}

let kept: HTMLElement | undefined;
let keeping = true;

function keep(event: Event): void {
  const tile = closestData(event.target, webData.tile);
  if (!tile) return;
  event.preventDefault();
  kept ??= tile;
}

function stop(): HTMLElement | undefined {
  keeping = false;
  removeEventListener('click', keep, true);
  return kept;
}

addEventListener('click', keep, true);
window.__tapKeeper = {
  stop() {
    const tile = stop();
    return tile && Number(tile.dataset[webData.tile]);
  },
};
// The page is parsed and its controller has run: one that did not start (it failed, or never
// came) left the keeper keeping. Then the links work as plain links, the kept tap's included.
document.addEventListener('DOMContentLoaded', () => {
  if (keeping) stop()?.click();
});
