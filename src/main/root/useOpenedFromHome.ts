/**
 * On the web a guide's address is the reader's bookmark: opened on its own or reloaded, it
 * shows that guide. No ad is skipped, as the web shows none.
 */
export function useOpenedFromHome(): boolean {
  return true;
}
