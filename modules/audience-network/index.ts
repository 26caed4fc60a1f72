// The names the Kotlin side registers; JavaScript reaches the module through them alone.
export const MODULE_NAME = 'AudienceNetwork';
export const INTERSTITIAL_EVENT = 'onInterstitialEvent';
export const BANNER_VIEW_NAME = 'AudienceNetworkBanner';
