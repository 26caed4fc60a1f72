import { requireOptionalNativeModule } from 'expo';

import { INTERSTITIAL_EVENT, type InterstitialMessage, MODULE_NAME } from '../../../modules/audience-network';

/** One callback of a native interstitial, tagged with the request it belongs to. */
export type NativeInterstitialEvent = InterstitialMessage;

/** The Android module `AudienceNetwork` (modules/audience-network), as JavaScript sees it. */
export interface AudienceNetworkNative {
  /** Initialises the SDK once per process; test mode asks for test ads, for this device if hashed. */
  initialize(testMode: boolean, testDeviceHash?: string): Promise<void>;
  /** Starts loading an interstitial under the caller's request id; its events carry that id. */
  loadInterstitial(requestId: number, placementId: string): Promise<boolean>;
  /** Shows the request's ad; false when it is not loaded, expired or invalidated. */
  showInterstitial(requestId: number): Promise<boolean>;
  /** Frees the request's ad; unknown ids are ignored. */
  destroyInterstitial(requestId: number): Promise<void>;
  addListener(
    eventName: typeof INTERSTITIAL_EVENT,
    listener: (event: NativeInterstitialEvent) => void,
  ): { remove(): void };
}

/** The native module, or null where it is not built in (Expo Go, the web, iOS, jest). */
export function loadAudienceNetwork(): AudienceNetworkNative | null {
  return requireOptionalNativeModule<AudienceNetworkNative>(MODULE_NAME);
}
