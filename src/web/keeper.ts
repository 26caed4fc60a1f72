import type { Clock } from '@/services/clock';

/**
 * How long a held tap waits for the controller before its link opens: more than a slow
 * phone's round trip and the controller's few kilobytes, less than a reader's patience.
 */
export const HOLD_BOUND_MS = 4000;

/** The window's property under which the home controller finds the keeper. */
export const KEEPER = 'homeKeeper';

/** What the home controller finds on the window when it starts. */
export interface Keeper {
  /** Stops holding taps; returns the tile held for the controller's gate, if any. */
  take(): number | undefined;
}

export interface KeeperDeps {
  document: Document;
  window: Pick<Window, 'addEventListener'>;
  clock: Clock;
  /** Follows a link: what a held tap does when no controller takes it. */
  go(href: string): void;
  /** The home controller's file. */
  src: string;
  /**
   * The markup contract's names it needs (`webIds.loading`, `webData.tile`, `webData.held`),
   * given by the build: the contract's whole tables would double this first-screen script.
   */
  loadingId: string;
  tileData: string;
  heldData: string;
}

/**
 * The home page's head script while its controller is a file still on its way. A tile tapped
 * before the controller is there does not navigate: the loading screen shows (once its layer
 * has arrived) and the tap waits for the controller's gate. The controller is fetched once the
 * page has loaded, so its bytes come after the first screen's, or at once on such a tap. When
 * it fails to load or to start, or has not come within HOLD_BOUND_MS of the tap, the tap
 * opens its link and the keeper holds no tap again: the tiles stay plain links.
 */
export function startKeeper(deps: KeeperDeps): Keeper {
  const { document, clock, loadingId, tileData } = deps;
  // The tap held; null once the keeper is done, for good.
  let held: HTMLAnchorElement | undefined | null;
  let bound: unknown;
  let script: HTMLScriptElement | undefined;

  const showLayer = (display: string) => {
    const layer = document.getElementById(loadingId);
    if (layer) layer.style.display = display;
  };
  const stop = () => {
    const was = held;
    held = null;
    clock.clearTimeout(bound);
    return was;
  };
  const giveUp = () => {
    const was = stop();
    if (!was) return;
    showLayer('');
    deps.go(was.href);
  };
  const request = () => {
    if (script) return;
    script = document.createElement('script');
    script.src = deps.src;
    // It runs before its load event: one that reaches it without taking over threw.
    script.onload = script.onerror = giveUp;
    document.head.append(script);
  };

  document.addEventListener(
    'click',
    (event) => {
      const tile =
        held !== null && event.target instanceof Element && event.target.closest(`[data-${tileData}]`);
      if (!tile) return;
      event.preventDefault();
      request();
      if (held) return;
      held = tile as HTMLAnchorElement;
      showLayer('flex');
      bound = clock.setTimeout(giveUp, HOLD_BOUND_MS);
    },
    // Ahead of the controller's own listener, which it leaves alone once taken.
    true,
  );
  deps.window.addEventListener('load', request, { once: true });
  // From here every tile's tap is answered: held for the gate, or taken by the controller.
  document.documentElement.dataset[deps.heldData] = 'true';

  return {
    take() {
      const was = stop();
      return was ? Number(was.dataset[tileData]) : undefined;
    },
  };
}
