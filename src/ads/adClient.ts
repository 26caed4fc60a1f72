/** What an interstitial reports while it loads, shows and closes. */
export type InterstitialEvent =
  | 'displayed'
  | 'dismissed'
  | 'error'
  | 'loaded'
  | 'clicked'
  | 'impressionLogged';

/** Receives one interstitial's events; the payload is whatever the ad network attached. */
export type InterstitialListener = (event: InterstitialEvent, payload: unknown) => void;

/**
 * The one place the app meets an ad network, so the gate that waits for an ad
 * can be driven by a fake in tests and by the real network in the app.
 */
export interface AdClient {
  /** Loads an interstitial; its events reach `listener`. Resolves false (or rejects) when the request is refused. */
  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean>;
  /** Shows the loaded interstitial after delayMs. Resolves false (or rejects) when refused. */
  showInterstitial(delayMs: number): Promise<boolean>;
  /**
   * The gate is done with the latest interstitial, however its tap ended (its events, a
   * bound, the page left): whatever the client still holds of it is freed now, not at the
   * next tap. Clients that hold nothing need not have it.
   */
  release?(): void;
}
