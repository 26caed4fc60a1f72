import type { AdClient, InterstitialEvent } from '@/ads/adClient';
import type { AppForeground } from '@/services/appForeground.types';
import type { Clock } from '@/services/clock';
import type { AppLog } from '@/services/log';

/** How long the loaded interstitial waits before it is shown. */
export const showDelayMs = 5000;
// An interstitial arrives in a few seconds even on a slow 3G link; past 10 s the reader waits for nothing.
export const LOAD_TIMEOUT_MS = 10000;
// The network shows the ad right after the delay; 5 s more covers a slow phone, then we stop waiting.
export const SHOW_GRACE_MS = 5000;
// Back in the app, a closed ad's 'dismissed' follows within a few frames; past a second the
// SDK has torn its ad down without saying so (task cleared, activity relaunched, memory reclaimed).
export const RETURN_GRACE_MS = 1000;

export interface GateDeps {
  ads: AdClient;
  clock: Clock;
  /** Whether the app is in front: a displayed ad is over once the reader is back in the app. */
  foreground: AppForeground;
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
  /** The back button on the loading screen: ends a tap whose ad was displayed. True when it did. */
  onBackPressed(): boolean;
  /**
   * Drops the open tap without routing: its timer cleared, its listeners deaf. The gate keeps
   * nothing between taps, so a page that comes back (remounted, or restored from the
   * back/forward cache) can tap again.
   */
  dispose(): void;
}

type Phase = 'loading' | 'showing' | 'displayed';
type EndLine = 'DISMISSED' | 'ERRORFAIL';

/** One tap's gate; its identity is the token its listeners, timers and promises check. */
interface Tap {
  readonly index: number;
  phase: Phase;
  bound: { handle?: unknown } | undefined;
  /** Stops the foreground reports, taken while the ad is displayed. */
  unsubscribe: (() => void) | undefined;
}

/** What a thrown value says; anything may be thrown, even what cannot be made a string. */
function messageOf(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'unknown error';
  }
}

/**
 * Holds a tile's action until its interstitial has been seen or has failed. Every wait
 * ends: a silent or broken ad network times out, and an ad the reader has left behind
 * ends when the app is back in front.
 */
export function createInterstitialGate(deps: GateDeps): InterstitialGate {
  const { ads, clock, foreground, log, placementId, setLoading, route } = deps;
  let open: Tap | undefined;

  function startBound(tap: Tap, ms: number, line: EndLine): void {
    const bound: { handle?: unknown } = {};
    bound.handle = clock.setTimeout(() => {
      // Only the tap's current bound may end it, even when a cancel was missed; a closed tap has none.
      if (tap.bound === bound) end(tap, line);
    }, ms);
    tap.bound = bound;
  }

  function stopBound(tap: Tap): void {
    if (tap.bound === undefined) return;
    clock.clearTimeout(tap.bound.handle);
    tap.bound = undefined;
  }

  /**
   * Runs a collaborator's call. Whatever it throws is logged and goes no further: a broken
   * screen, router or platform seam must not crash the tap, timer, promise or listener that
   * called it, nor leave a tap open behind it.
   */
  function contain(what: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      log.plain(`Could not ${what}: ${messageOf(error)}`);
    }
  }

  function close(tap: Tap): void {
    stopBound(tap);
    const unsubscribe = tap.unsubscribe;
    tap.unsubscribe = undefined;
    open = undefined;
    if (unsubscribe) contain("stop watching the app's foreground", unsubscribe);
    // An ad the gate no longer waits for would keep loading, and hold its screen, until the next tap.
    contain('free the ad', () => ads.release?.());
  }

  function end(tap: Tap, line: EndLine): void {
    if (open !== tap) return;
    // Closed before the callbacks run, so a tap made from inside route() opens a fresh gate.
    close(tap);
    contain('hide the loading screen', () => setLoading(false));
    log.plain(line);
    contain(`open tile ${tap.index}`, () => route(tap.index));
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

  function onForeground(tap: Tap, active: boolean): void {
    if (open !== tap) return;
    // Leaving again before the grace is up: wait for the next return.
    stopBound(tap);
    if (active) startBound(tap, RETURN_GRACE_MS, 'DISMISSED');
  }

  function onEvent(tap: Tap, event: InterstitialEvent): void {
    if (open !== tap) return;
    // 'clicked', 'impressionLogged' and anything a newer SDK adds change nothing.
    switch (event) {
      case 'loaded':
        if (tap.phase !== 'loading') return;
        stopBound(tap);
        tap.phase = 'showing';
        // Armed before the request, as a client may report 'displayed' from inside it.
        startBound(tap, showDelayMs + SHOW_GRACE_MS, 'ERRORFAIL');
        watch(tap, () => ads.showInterstitial(showDelayMs));
        return;
      case 'displayed':
        // Only an ad asked to show can be on screen; an early report keeps the load bound.
        if (tap.phase !== 'showing') return;
        stopBound(tap);
        tap.phase = 'displayed';
        // The reader looks at the ad for as long as they like; it is over when they are back.
        // Without the foreground, dismissed or the back button still ends it.
        contain("watch the app's foreground", () => {
          tap.unsubscribe = foreground.subscribe((active) => onForeground(tap, active));
        });
        return;
      case 'dismissed':
        end(tap, 'DISMISSED');
        return;
      case 'error':
        end(tap, 'ERRORFAIL');
        return;
    }
  }

  return {
    onTileClicked(index) {
      // A second tap before the loading screen is drawn must not start a second ad.
      if (open !== undefined) return;
      const tap: Tap = { index, phase: 'loading', bound: undefined, unsubscribe: undefined };
      open = tap;
      // Armed before anything else runs: whatever fails from here on, the tap still ends.
      startBound(tap, LOAD_TIMEOUT_MS, 'ERRORFAIL');
      log.debug(`You tapped on item ${index}`);
      contain('show the loading screen', () => setLoading(true));
      watch(tap, () => ads.loadInterstitial(placementId, (event) => onEvent(tap, event)));
    },

    onBackPressed() {
      // Before the ad is up, back would only cut the wait short; the bounds end that.
      if (open === undefined || open.phase !== 'displayed') return false;
      end(open, 'DISMISSED');
      return true;
    },

    dispose() {
      if (open !== undefined) close(open);
    },
  };
}
