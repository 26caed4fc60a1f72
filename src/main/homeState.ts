import type { AdharCard } from '@/model/adhar';

import { cards } from './catalogue';

type Listener = () => void;

/**
 * The home page's state object: the catalogue it shows and the busy flag.
 * A plain class rather than React state so the logic that flips `isLoading`
 * runs and is tested without rendering; `MyHomePage` subscribes to it.
 */
export class _MyHomePageState {
  readonly cards: readonly AdharCard[] = cards;
  private loading = false;
  private readonly listeners = new Set<Listener>();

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

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getIsLoading = (): boolean => this.loading;
}
