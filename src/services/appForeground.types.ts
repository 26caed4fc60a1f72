/**
 * Whether the app is the one the reader sees. `subscribe` reports changes only, true when
 * the app comes to the foreground and false when it leaves; it returns the unsubscribe.
 */
export interface AppForeground {
  subscribe(listener: (active: boolean) => void): () => void;
}
