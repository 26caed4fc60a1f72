export interface HistoryFacts {
  /** The address of the entry before this one, where the browser tells (Navigation API). */
  previous: string | undefined;
  /** document.referrer: the page this one was opened from, or ''. */
  referrer: string;
  historyLength: number;
  origin: string;
}

/**
 * Whether the guide's back arrow should step back in history rather than follow its link:
 * only when the entry before is this site's home page, whatever its query string.
 */
export function backGoesBack({ previous, referrer, historyLength, origin }: HistoryFacts): boolean {
  // A prerendered page may not list the entry before it; its referrer names the page that opened it.
  const before = previous ?? (historyLength > 1 ? referrer : '');
  if (!before) return false;
  try {
    const url = new URL(before);
    return url.origin === origin && url.pathname === '/';
  } catch {
    return false;
  }
}
