// Inlined into the home page's head by the build, before the grid. The controller comes at the
// end of the page, so on a slow link the grid can paint, and be tapped, before it arrives:
// this keeps the first such tap for the controller to answer.
import { dataSelector, webData } from '@/ui/webContract';

declare global {
  interface Window {
    /** Stops keeping taps; gives the tile index of the first one kept, if any. */
    __tapKeeper?: { stop(): number | undefined };
  }
}

let kept: number | undefined;

function keep(event: Event): void {
  const tile = event.target instanceof Element ? event.target.closest(dataSelector(webData.tile)) : null;
  if (tile) kept ??= Number(tile.getAttribute(`data-${webData.tile}`));
}

addEventListener('click', keep, true);
window.__tapKeeper = {
  stop() {
    removeEventListener('click', keep, true);
    return kept;
  },
};
