import { requireOptionalNativeModule } from 'expo';

import {
  INTERSTITIAL_EVENT,
  type InterstitialMessage,
  MODULE_NAME,
  type NativeFunctions,
} from '../../../modules/audience-network';

/** One callback of a native interstitial, tagged with the request it belongs to. */
export type NativeInterstitialEvent = InterstitialMessage;

/**
 * The Android module `AudienceNetwork` (modules/audience-network), as JavaScript sees it: its
 * functions are typed from the declaration the contract test compares with the Kotlin.
 */
export interface AudienceNetworkNative extends NativeFunctions {
  addListener(
    eventName: typeof INTERSTITIAL_EVENT,
    listener: (event: NativeInterstitialEvent) => void,
  ): { remove(): void };
}

/** The native module, or null where it is not built in (Expo Go, the web, iOS, jest). */
export function loadAudienceNetwork(): AudienceNetworkNative | null {
  return requireOptionalNativeModule<AudienceNetworkNative>(MODULE_NAME);
}
