import { testAdScreen } from '@/ads';
import { logBannerEvent } from '@/ads/banner/bannerEvents';
import { bannerPlacementId, TEST_FAIL_SHARE } from '@/ads/settings';
import { loadTestBanner } from '@/ads/testService/testAdService';
import { realClock } from '@/services/clock';
import { webIds } from '@/ui/webContract';

import { byId, showLayer } from './dom';

/**
 * The test-ads build: the pre-rendered test interstitial follows the test service, and the
 * page's test banner loads as the service's banner does. Nothing where the markup lacks them.
 */
export function startTestAds(): void {
  // The setting read as written, so the bundler drops all of this from the other builds.
  if (process.env.EXPO_PUBLIC_AD_SERVICE === 'test') bindTestAds();
}

function bindTestAds(): void {
  const screen = testAdScreen;
  const layer = byId(webIds.testAd);
  if (screen && layer) {
    let undo: (() => void) | undefined;
    screen.subscribe(() => {
      if (screen.isShowing()) undo ??= showLayer(layer);
      else {
        undo?.();
        undo = undefined;
      }
    });
    byId(webIds.testAdClose)?.addEventListener('click', screen.close);
    byId(webIds.testAdBody)?.addEventListener('click', screen.click);
  }

  const slot = byId(webIds.bannerSlot);
  const banner = byId(webIds.testBanner);
  if (slot && banner) {
    const placement = { placementId: bannerPlacementId };
    loadTestBanner(
      { ...placement, failShare: TEST_FAIL_SHARE, random: Math.random, clock: realClock },
      (event, payload) => {
        logBannerEvent(event, payload);
        if (event === 'loaded') slot.style.height = '50px';
      },
    );
    banner.addEventListener('click', () => logBannerEvent('clicked', placement));
  }
}
