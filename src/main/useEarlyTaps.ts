import { useEffect } from 'react';

declare global {
  interface Window {
    /** Tile indices tapped on the pre-rendered page before the app was interactive. */
    __earlyTaps?: number[];
  }
}

/**
 * Answers the first tile tap made on the pre-rendered page before React took it over
 * (the page's shell keeps them); later ones would only meet a running gate.
 */
export function useEarlyTaps(onTap: (index: number) => void) {
  useEffect(() => {
    const taps = window.__earlyTaps ?? [];
    window.__earlyTaps = [];
    document
      .querySelectorAll('[data-early-press]')
      .forEach((tile) => tile.removeAttribute('data-early-press'));
    if (taps.length > 0) onTap(taps[0]);
  }, [onTap]);
}
