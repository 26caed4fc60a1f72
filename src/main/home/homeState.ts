import type { AdharCard } from '@/model/adhar';

import { cards } from '@/main/content/catalogue';
import { createInterstitialGate, type GateDeps, type InterstitialGate } from '@/main/gate/interstitialGate';

type Listener = () => void;

/** What the home state needs from outside: everything the gate needs but the busy flag. */
export type HomeDeps = Omit<GateDeps, 'setLoading'>;

/**
 * The home page's state object: the catalogue it shows, the busy flag, and the tile
 * taps. A plain class rather than React state, so the logic runs and is tested
 * without rendering; `MyHomePage` subscribes to it.
 */
export class _MyHomePageState {
  readonly cards: readonly AdharCard[] = cards;
  private loading = false;
  private readonly listeners = new Set<Listener>();
  private readonly gate: InterstitialGate;

  constructor(deps: HomeDeps) {
    this.gate = createInterstitialGate({ ...deps, setLoading: (isLoading) => this.setState({ isLoading }) });
  }

  /** True while a tile tap waits for its advertisement. */
  get isLoading(): boolean {
    return this.loading;
  }

  /** The change request: applies at once; subscribers rebuild on their next render. */
  setState(change: { isLoading: boolean }): void {
    if (change.isLoading === this.loading) return;
    this.loading = change.isLoading;
    this.listeners.forEach((listener) => listener());
  }

  /** A tile tap: the tile acts once its advertisement has been closed or has failed. */
  _onTileClicked = (index: number): void => {
    this.gate.onTileClicked(index);
  };

  /** Back on the loading screen: ends the tap once its ad has been displayed, else ignored. */
  _onBackPressed = (): void => {
    this.gate.onBackPressed();
  };

  /** The page is going: a tap still waiting is dropped, so it never routes. */
  dispose(): void {
    this.gate.dispose();
    this.setState({ isLoading: false });
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getIsLoading = (): boolean => this.loading;
}
