import { adClient, adForeground, interstitialPlacementId } from '@/ads';
import { appLog } from '@/services/log';
import { openRatingPage } from '@/services/storeReview';

import type { HomeDeps } from './homeState';
import { realClock } from '@/services/clock';
import { router } from '@/main/root/router';
import { tileAction } from '@/main/content/tileRoute';

/** A tile's action once its gate has opened: push its guide, or open the store. */
export function routeTile(index: number): void {
  const action = tileAction(index);
  if (action.kind === 'guide') router.push(action.href);
  else if (action.kind === 'rate') void openRatingPage();
}

/** The home page's collaborators in the running app. */
export function appHomeDeps(): HomeDeps {
  return {
    ads: adClient,
    clock: realClock,
    foreground: adForeground,
    log: appLog,
    placementId: interstitialPlacementId,
    route: routeTile,
  };
}
