import { LOAD_TIMEOUT_MS, SHOW_GRACE_MS } from '@/main/gate/interstitialGate';
import { realClock } from '@/services/clock';

import type { AdClient } from './adClient';
import { createNativeAdClient } from '@/ads/audienceNetwork/nativeAdClient';
import { loadAudienceNetwork } from '@/ads/audienceNetwork/nativeAudienceNetwork';
import { unavailableAdClient } from './unavailableClient';

const native = loadAudienceNetwork();

// Without the module (Expo Go, jest) every load fails softly, as on the web. Test mode and a
// test phone's hash are the module's own, set at the SDK's start. The client frees an ad once
// the gate's bound for it has run out.
export const platformAdClient: AdClient = native
  ? createNativeAdClient(native, {
      clock: realClock,
      bounds: { loadMs: LOAD_TIMEOUT_MS, showGraceMs: SHOW_GRACE_MS },
    })
  : unavailableAdClient;
