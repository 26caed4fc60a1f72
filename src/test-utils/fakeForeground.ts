import type { AppForeground } from '@/services/appForeground.types';

export interface FakeForeground extends AppForeground {
  /** Reports a change to every listener, as the platform would. */
  set(active: boolean): void;
  /** Listeners still subscribed. */
  readonly listeners: number;
}

/** An app foreground for tests: changes only when the test says so. */
export function createFakeForeground(): FakeForeground {
  const listeners = new Set<(active: boolean) => void>();
  return {
    subscribe(listener) {
      // Wrapped, so one listener subscribed twice counts twice.
      const entry = (active: boolean) => listener(active);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    set(active) {
      [...listeners].forEach((listener) => listener(active));
    },
    get listeners() {
      return listeners.size;
    },
  };
}
