import { realClock } from '@/services/clock';

import type { AdClient } from './adClient';
import { createNativeAdClient } from '@/ads/audienceNetwork/nativeAdClient';
import { loadAudienceNetwork } from '@/ads/audienceNetwork/nativeAudienceNetwork';
import { unavailableAdClient } from './unavailableClient';

const native = loadAudienceNetwork();

// Without the module (Expo Go, jest) every load fails softly, as on the web. Test mode and a
// test phone's hash are the module's own, set at the SDK's start.
export const platformAdClient: AdClient = native
  ? createNativeAdClient(native, { clock: realClock })
  : unavailableAdClient;
