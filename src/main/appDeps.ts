import { adClient, interstitialPlacementId } from '@/ads';
import { AD_SERVICE } from '@/ads/settings';
import { appForeground } from '@/services/appForeground';
import type { AppForeground } from '@/services/appForeground.types';
import { appLog } from '@/services/log';
import { openRatingPage } from '@/services/storeReview';

import type { HomeDeps } from './homeState';
import { realClock } from './interstitialGate';
import { router } from './router';
import { tileAction } from './tileRoute';

/** A tile's action once its gate has opened: push its guide, or open the store. */
export function routeTile(index: number): void {
  const action = tileAction(index);
  if (action.kind === 'guide') router.push(action.href);
  else if (action.kind === 'rate') void openRatingPage();
}

// The test service's ad is part of the page: nothing can take it away without its 'dismissed'.
const inPageAd: AppForeground = { subscribe: () => () => {} };

/** The home page's collaborators in the running app. */
export function appHomeDeps(): HomeDeps {
  return {
    ads: adClient,
    clock: realClock,
    foreground: AD_SERVICE === 'test' ? inPageAd : appForeground,
    log: appLog,
    placementId: interstitialPlacementId,
    route: routeTile,
  };
}
