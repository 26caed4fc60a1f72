import type { Clock } from '@/services/clock';

import type { AdClient, InterstitialListener } from '@/ads/adClient';
import type { BannerListener } from '@/ads/banner/bannerEvents';

/** What the test service reports when a load is set to fail. */
export const TEST_NO_FILL = { code: 1001, message: 'No fill (test ad service)' } as const;

export interface TestAdOptions {
  /** How long a load takes before it answers. */
  loadDelayMs: number;
  /** Share of loads that answer with an error, 0 to 1. */
  failShare: number;
  /** How long a show waits, in place of the delay asked for; unset, the one asked for. */
  showDelayMs?: number;
  random: () => number;
  clock: Clock;
}

export interface TestAdScreen {
  /** True while the test advertisement covers the app. */
  isShowing(): boolean;
  subscribe(onChange: () => void): () => void;
  /** The reader tapped the advertisement's body. */
  click(): void;
  /** The reader closed the advertisement. */
  close(): void;
}

/**
 * An ad service that behaves like the network in its test mode, with no network:
 * loads answer after a short delay, a shown ad covers the app until it is closed.
 */
export function createTestAdService(options: TestAdOptions): { client: AdClient; screen: TestAdScreen } {
  let loaded: InterstitialListener | undefined;
  let showing: InterstitialListener | undefined;
  // One ad at a time: from the show request until it is closed.
  let busy = false;
  const watchers = new Set<() => void>();
  const changed = () => watchers.forEach((watcher) => watcher());

  const client: AdClient = {
    loadInterstitial(placementId, listener) {
      const fails = options.random() < options.failShare;
      options.clock.setTimeout(() => {
        if (fails) {
          listener('error', TEST_NO_FILL);
          return;
        }
        loaded = listener;
        listener('loaded', { placementId });
      }, options.loadDelayMs);
      return Promise.resolve(true);
    },
    showInterstitial(delayMs) {
      const ad = loaded;
      if (ad === undefined || busy) return Promise.resolve(false);
      loaded = undefined;
      busy = true;
      options.clock.setTimeout(() => {
        showing = ad;
        changed();
        ad('displayed', {});
        ad('impressionLogged', {});
      }, options.showDelayMs ?? delayMs);
      return Promise.resolve(true);
    },
  };

  const screen: TestAdScreen = {
    isShowing: () => showing !== undefined,
    subscribe(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    click() {
      showing?.('clicked', {});
    },
    close() {
      const ad = showing;
      if (ad === undefined) return;
      showing = undefined;
      busy = false;
      changed();
      ad('dismissed', {});
    },
  };

  return { client, screen };
}

// About as long as a real banner takes on a fair connection.
export const TEST_BANNER_DELAY_MS = 600;

export interface TestBannerOptions {
  placementId: string;
  /** Share of banners that fail to load, 0 to 1. */
  failShare: number;
  random: () => number;
  clock: Clock;
}

/**
 * The test service's banner: after the delay it reports a load and an impression, or a
 * no-fill error. Returns what stops it, for a banner view that goes away first.
 */
export function loadTestBanner(options: TestBannerOptions, onEvent: BannerListener): () => void {
  const { placementId, clock } = options;
  const fails = options.random() < options.failShare;
  const handle = clock.setTimeout(() => {
    if (fails) {
      onEvent('error', TEST_NO_FILL);
      return;
    }
    onEvent('loaded', { placementId });
    onEvent('impressionLogged', { placementId });
  }, TEST_BANNER_DELAY_MS);
  return () => clock.clearTimeout(handle);
}
