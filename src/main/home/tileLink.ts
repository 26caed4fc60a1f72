import { tileAction } from '@/main/content/tileRoute';
import { ratingPageLink } from '@/services/storeReview';

export interface TileLink {
  href: string;
  /** The store opens in a tab of its own, as the rating tile does once the gate opens. */
  newTab: boolean;
}

/**
 * Where a tile leads as a plain link on the web: its guide's page, or the store's rating page.
 * The page works this way before (or without) its script; the controller takes the click
 * and runs the gate first.
 */
export function tileLink(index: number): TileLink | undefined {
  const action = tileAction(index);
  if (action.kind === 'guide') return { href: action.href, newTab: false };
  const href = action.kind === 'rate' ? ratingPageLink() : undefined;
  return href === undefined ? undefined : { href, newTab: true };
}
