import { realClock } from '@/main/interstitialGate';

import type { AdClient } from './adClient';
import { createNativeAdClient } from './nativeAdClient';
import { loadAudienceNetwork } from './nativeAudienceNetwork';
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
