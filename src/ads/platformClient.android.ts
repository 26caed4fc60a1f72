import { realClock } from '@/services/clock';

import type { AdClient } from './adClient';
import { createNativeAdClient } from '@/ads/audienceNetwork/nativeAdClient';
import { loadAudienceNetwork } from '@/ads/audienceNetwork/nativeAudienceNetwork';
import { unavailableAdClient } from './unavailableClient';

const native = loadAudienceNetwork();

// Without the module (Expo Go, jest) every load fails softly, as on the web.
export const platformAdClient: AdClient = native
  ? createNativeAdClient(native, {
      clock: realClock,
      // Development builds get test ads only, so we never click a real one.
      testMode: __DEV__,
      testDeviceHash: process.env.EXPO_PUBLIC_AD_TEST_DEVICE_HASH || undefined,
    })
  : unavailableAdClient;
