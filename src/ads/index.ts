import { appForeground } from '@/services/appForeground';
import type { AppForeground } from '@/services/appForeground.types';
import { realClock } from '@/services/clock';

import type { AdClient } from './adClient';
import { platformAdClient } from './platformClient';
import { TEST_FAIL_SHARE, TEST_SHOW_DELAY_MS } from './settings';
import { createTestAdService, type TestAdScreen } from '@/ads/testService/testAdService';

// A load of the test service takes about as long as a real one on a fair connection.
const TEST_LOAD_DELAY_MS = 800;

// The setting read as written, so a bundler that knows it drops the test service from other builds.
const testService =
  process.env.EXPO_PUBLIC_AD_SERVICE === 'test'
    ? createTestAdService({
        loadDelayMs: TEST_LOAD_DELAY_MS,
        failShare: TEST_FAIL_SHARE,
        showDelayMs: TEST_SHOW_DELAY_MS,
        random: Math.random,
        clock: realClock,
      })
    : undefined;

/** The ad client the app uses: the test service when built for it, else the platform's. */
export const adClient: AdClient = testService?.client ?? platformAdClient;

// The test service's ad is part of the page: nothing takes it away without its 'dismissed'.
const inPageAd: AppForeground = { subscribe: () => () => {} };

/** What the gate watches to end an ad the reader has left behind: the app's foreground, for real ads. */
export const adForeground: AppForeground = testService ? inPageAd : appForeground;

/** The test service's full-screen ad, when the app is built with it. */
export const testAdScreen: TestAdScreen | undefined = testService?.screen;

export { interstitialPlacementId } from './settings';
