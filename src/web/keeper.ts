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
   * The markup contract's names it needs (`webIds.loading`, `webData.tile`), given by the build:
   * the contract's whole tables would double this first-screen script.
   */
  loadingId: string;
  tileData: string;
}

/**
 * The home page's head script while its controller is a file still on its way. A tile tapped
 * before the controller is there does not navigate: the loading screen shows (once its layer
 * has arrived) and the tap waits for the controller's gate. The controller is fetched once the
 * page has loaded, so its bytes come after the first screen's, or at once on such a tap. When
 * it fails to load or to start, or has not come within HOLD_BOUND_MS of the tap, the tap
 * opens its link and the keeper holds no tap again: the tiles stay plain links.
 */
export function startKeeper({ document, window, clock, go, src, loadingId, tileData }: KeeperDeps): Keeper {
  let done = false;
  let held: { index: number; href: string } | undefined;
  let bound: unknown;
  let requested = false;

  const layer = () => document.getElementById(loadingId);

  function stop(): typeof held {
    done = true;
    clock.clearTimeout(bound);
    const was = held;
    held = undefined;
    return was;
  }

  function giveUp(): void {
    const was = stop();
    if (!was) return;
    const shown = layer();
    if (shown) shown.style.display = '';
    go(was.href);
  }

  function request(): void {
    if (requested) return;
    requested = true;
    const script = document.createElement('script');
    script.src = src;
    // It runs before its load event: one that reaches it without taking over threw.
    script.onload = giveUp;
    script.onerror = giveUp;
    document.head.append(script);
  }

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (done || !(target instanceof Element)) return;
      const tile = target.closest<HTMLAnchorElement>(`[data-${tileData}]`);
      if (!tile) return;
      event.preventDefault();
      request();
      if (held) return;
      held = { index: Number(tile.dataset[tileData]), href: tile.href };
      const shown = layer();
      if (shown) shown.style.display = 'flex';
      bound = clock.setTimeout(giveUp, HOLD_BOUND_MS);
    },
    // Ahead of the controller's own listener, which it leaves alone once taken.
    true,
  );
  window.addEventListener('load', request, { once: true });

  return {
    take() {
      const was = stop();
      return was && was.index;
    },
  };
}
