// Everything the Kotlin side sends, in one place: its Contract.kt declares the same names and
// fields, and src/ads/audienceNetwork/nativeContract.test.ts holds the two together.

export const MODULE_NAME = 'AudienceNetwork';
export const BANNER_VIEW_NAME = 'AudienceNetworkBanner';
export const INTERSTITIAL_EVENT = 'onInterstitialEvent';
/** The banner view's event, and so the name of its prop. */
export const BANNER_EVENT = 'onBannerEvent';

/** The interstitial callbacks, by the names the module sends them under. */
export const INTERSTITIAL_EVENTS = [
  'loaded',
  'displayed',
  'dismissed',
  'error',
  'clicked',
  'impressionLogged',
] as const;

/** The banner callbacks, by the names the banner view sends them under. */
export const BANNER_EVENTS = ['loaded', 'error', 'clicked', 'impressionLogged'] as const;

/** What every callback but an error carries. */
export interface PlacementPayload {
  placementId: string;
}

/** What an error carries: the SDK's code (-1 when it gave none) and message. */
export interface ErrorPayload {
  code: number;
  message: string;
}

/** One interstitial callback, tagged with the request it belongs to. */
export interface InterstitialMessage {
  requestId: number;
  /** One of INTERSTITIAL_EVENTS; typed loosely, as a newer native side may add some. */
  event: string;
  payload: PlacementPayload | ErrorPayload;
}

/** One banner callback, as the view's event. */
export interface BannerMessage {
  /** One of BANNER_EVENTS, or a newer one. */
  event: string;
  payload: PlacementPayload | ErrorPayload;
}

/** The fields of each message, by the Kotlin function that builds it. */
export const MESSAGE_FIELDS = {
  placementPayload: { placementId: true },
  errorPayload: { code: true, message: true },
  interstitialMessage: { requestId: true, event: true, payload: true },
  bannerMessage: { event: true, payload: true },
} as const satisfies {
  placementPayload: Record<keyof PlacementPayload, true>;
  errorPayload: Record<keyof ErrorPayload, true>;
  interstitialMessage: Record<keyof InterstitialMessage, true>;
  bannerMessage: Record<keyof BannerMessage, true>;
};
