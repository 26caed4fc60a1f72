import type { AdClient, InterstitialEvent, InterstitialListener } from '@/ads/adClient';

export interface FakeAdClient extends AdClient {
  /** Placement ids of the load requests, in order. */
  readonly loads: string[];
  /** Delays of the show requests, in order. */
  readonly shows: number[];
  /** Reports an event to the listener of the latest load. */
  emit(event: InterstitialEvent, payload?: unknown): void;
}

/** An ad client for tests: records requests and reports only what the test says. */
export function createFakeAdClient(): FakeAdClient {
  let listener: InterstitialListener | undefined;
  const loads: string[] = [];
  const shows: number[] = [];
  return {
    loads,
    shows,
    loadInterstitial(placementId, onEvent) {
      loads.push(placementId);
      listener = onEvent;
      return Promise.resolve(true);
    },
    showInterstitial(delayMs) {
      shows.push(delayMs);
      return Promise.resolve(true);
    },
    emit(event, payload = {}) {
      listener?.(event, payload);
    },
  };
}
