import type { AdClient, InterstitialEvent } from '@/ads/adClient';
import type { AppLog } from '@/services/log';

/** How long the loaded interstitial waits before it is shown. */
export const showDelayMs = 5000;
// An interstitial arrives in a few seconds even on a slow 3G link; past 10 s the reader waits for nothing.
export const LOAD_TIMEOUT_MS = 10000;
// The network shows the ad right after the delay; 5 s more covers a slow phone, then we stop waiting.
export const SHOW_GRACE_MS = 5000;

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The global timers; looked up on each call so jest's fake timers drive it too. */
export const realClock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface GateDeps {
  ads: AdClient;
  clock: Clock;
  log: AppLog;
  /** The interstitial placement id. */
  placementId: string;
  /** The home state's change request. */
  setLoading(isLoading: boolean): void;
  /** The tile's action; the gate only decides when it runs. */
  route(index: number): void;
}

export interface InterstitialGate {
  onTileClicked(index: number): void;
}

type Phase = 'loading' | 'showing' | 'displayed';

/** One tap's gate; its identity is the token its listener and promises check. */
interface Tap {
  readonly index: number;
  phase: Phase;
  bound: { handle: unknown } | undefined;
}

/**
 * Holds a tile's action until its interstitial has been seen or has failed.
 * Every wait except the reader looking at the ad is bounded, so a silent or
 * broken ad network still lets the tile open.
 */
export function createInterstitialGate(deps: GateDeps): InterstitialGate {
  const { ads, clock, log, placementId, setLoading, route } = deps;
  let open: Tap | undefined;

  function startBound(tap: Tap, ms: number): void {
    const phase = tap.phase;
    const handle = clock.setTimeout(() => {
      // The phase check keeps a bound whose cancel was missed from ending a later phase.
      if (open === tap && tap.phase === phase) end(tap, 'ERRORFAIL');
    }, ms);
    tap.bound = { handle };
  }

  function stopBound(tap: Tap): void {
    if (tap.bound === undefined) return;
    clock.clearTimeout(tap.bound.handle);
    tap.bound = undefined;
  }

  function end(tap: Tap, line: 'DISMISSED' | 'ERRORFAIL'): void {
    if (open !== tap) return;
    stopBound(tap);
    // Closed before the callbacks run, so a tap made from inside route() opens a fresh gate.
    open = undefined;
    setLoading(false);
    log.plain(line);
    route(tap.index);
  }

  /** A refused request fails the tap, however the client refuses. */
  function watch(tap: Tap, request: () => Promise<boolean>): void {
    let answer: Promise<boolean>;
    try {
      answer = Promise.resolve(request());
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (accepted) => {
        if (accepted !== true) end(tap, 'ERRORFAIL');
      },
      () => end(tap, 'ERRORFAIL'),
    );
  }

  function onEvent(tap: Tap, event: InterstitialEvent): void {
    if (open !== tap) return;
    switch (event) {
      case 'loaded':
        if (tap.phase !== 'loading') return;
        stopBound(tap);
        tap.phase = 'showing';
        // Armed before the request, as a client may report 'displayed' from inside it.
        startBound(tap, showDelayMs + SHOW_GRACE_MS);
        watch(tap, () => ads.showInterstitial(showDelayMs));
        return;
      case 'displayed':
        // The reader is looking at the ad, however it got there: no bound from now on.
        if (tap.phase === 'displayed') return;
        stopBound(tap);
        tap.phase = 'displayed';
        return;
      case 'dismissed':
        end(tap, 'DISMISSED');
        return;
      case 'error':
        end(tap, 'ERRORFAIL');
        return;
      default:
        // 'clicked', 'impressionLogged' and anything a newer SDK adds change nothing.
        return;
    }
  }

  return {
    onTileClicked(index) {
      // A second tap before the loading screen is drawn must not start a second ad.
      if (open !== undefined) return;
      const tap: Tap = { index, phase: 'loading', bound: undefined };
      open = tap;
      log.debug(`You tapped on item ${index}`);
      setLoading(true);
      // Armed before the request, as a client may report 'loaded' from inside it.
      startBound(tap, LOAD_TIMEOUT_MS);
      watch(tap, () => ads.loadInterstitial(placementId, (event) => onEvent(tap, event)));
    },
  };
}
