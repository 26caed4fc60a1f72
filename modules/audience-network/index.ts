// Everything JavaScript calls on the Kotlin side and everything it sends, in one place:
// tests/nativeContract.test.ts parses the Kotlin and holds the two together.

export const MODULE_NAME = 'AudienceNetwork';
export const BANNER_VIEW_NAME = 'AudienceNetworkBanner';
export const INTERSTITIAL_EVENT = 'onInterstitialEvent';
/** The banner view's event, and so the name of its prop. */
export const BANNER_EVENT = 'onBannerEvent';

/** What a JavaScript type is called here; the contract test maps Kotlin's types onto these. */
type JsType = 'number' | 'string' | 'boolean' | 'void';
interface JsTypes {
  number: number;
  string: string;
  boolean: boolean;
  void: void;
}

/**
 * The module's async functions: their arguments and what each answers. A function returning
 * Unit where `boolean` is declared would resolve null, which every caller reads as refused.
 */
export const NATIVE_FUNCTIONS = {
  /** Starts an interstitial under the caller's request id; false when there is no activity to show it from. */
  loadInterstitial: { args: ['number', 'string'], returns: 'boolean' },
  /** Shows the request's ad: one of SHOW_RESULTS. */
  showInterstitial: { args: ['number'], returns: 'string' },
  /** Frees the request's ad; unknown ids are ignored. */
  destroyInterstitial: { args: ['number'], returns: 'void' },
} as const satisfies Record<string, { args: readonly JsType[]; returns: JsType }>;

type Args<T extends readonly JsType[]> = { [K in keyof T]: JsTypes[T[K]] };

/** The functions as JavaScript calls them, typed from NATIVE_FUNCTIONS. */
export type NativeFunctions = {
  [Name in keyof typeof NATIVE_FUNCTIONS]: (
    ...args: Args<(typeof NATIVE_FUNCTIONS)[Name]['args']>
  ) => Promise<JsTypes[(typeof NATIVE_FUNCTIONS)[Name]['returns']]>;
};

/** The banner view's props, by name and type. */
export const BANNER_PROPS = { placementId: 'string' } as const satisfies Record<string, JsType>;

export type BannerProps = { [Name in keyof typeof BANNER_PROPS]: JsTypes[(typeof BANNER_PROPS)[Name]] };

/**
 * What showInterstitial answers: 'shown', or why it was not. Kotlin's ShowResult object holds
 * the same values.
 */
export const SHOW_RESULTS = [
  'shown',
  // No such request, or it was already shown.
  'unknownRequest',
  'alreadyShown',
  // The app was in the background when the ad was due.
  'background',
  // The activity the ad was made from is finishing, destroyed or no longer in front.
  'noActivity',
  'notLoaded',
  // Left loaded for about an hour, the SDK invalidates an ad.
  'invalidated',
  // The SDK's show() answered false.
  'refused',
] as const;

export type ShowResult = (typeof SHOW_RESULTS)[number];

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

/**
 * Which SDK callback sends which event, by the listener's method name; null for those that
 * send nothing. A callback missing here, or sending another event, fails the contract test.
 */
export const INTERSTITIAL_CALLBACKS = {
  onAdLoaded: 'loaded',
  onInterstitialDisplayed: 'displayed',
  onInterstitialDismissed: 'dismissed',
  // The SDK's activity torn down without a dismissal: the task cleared, the memory reclaimed.
  onInterstitialActivityDestroyed: 'dismissed',
  onError: 'error',
  onAdClicked: 'clicked',
  onLoggingImpression: 'impressionLogged',
  onRewardedAdCompleted: null,
  onRewardedAdServerSucceeded: null,
  onRewardedAdServerFailed: null,
} as const satisfies Record<string, (typeof INTERSTITIAL_EVENTS)[number] | null>;

export const BANNER_CALLBACKS = {
  onAdLoaded: 'loaded',
  onError: 'error',
  onAdClicked: 'clicked',
  onLoggingImpression: 'impressionLogged',
} as const satisfies Record<string, (typeof BANNER_EVENTS)[number] | null>;

/** Each scope's event list: the module's, and the banner view's. */
export const EVENT_LISTS = {
  module: [INTERSTITIAL_EVENT],
  view: [BANNER_EVENT],
} as const;

/**
 * The manifest meta-data under which the config plugin puts the test device's hash; the
 * module hands it to the SDK at its start.
 */
export const TEST_DEVICE_HASH_KEY = 'expo.modules.audiencenetwork.TEST_DEVICE_HASH';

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
