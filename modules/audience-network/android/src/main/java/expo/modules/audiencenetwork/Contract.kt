package expo.modules.audiencenetwork

import com.facebook.ads.AdError

// Everything JavaScript reads from this module, in one place. modules/audience-network/index.ts
// declares the same names and fields, and a test there holds the two together.

internal const val MODULE_NAME = "AudienceNetwork"
internal const val BANNER_VIEW_NAME = "AudienceNetworkBanner"
internal const val INTERSTITIAL_EVENT = "onInterstitialEvent"
// Also the name of the banner view's event dispatcher property.
internal const val BANNER_EVENT = "onBannerEvent"

// The manifest meta-data the config plugin writes the test device's hash under.
internal const val TEST_DEVICE_HASH_KEY = "expo.modules.audiencenetwork.TEST_DEVICE_HASH"

// The code of an error this module reports itself, with no AdError behind it.
internal const val NO_SDK_CODE = -1

/** What showInterstitial answers: shown, or why not. */
internal object ShowResult {
  const val SHOWN = "shown"
  const val UNKNOWN_REQUEST = "unknownRequest"
  const val ALREADY_SHOWN = "alreadyShown"
  const val BACKGROUND = "background"
  const val NO_ACTIVITY = "noActivity"
  const val NOT_LOADED = "notLoaded"
  const val INVALIDATED = "invalidated"
  const val REFUSED = "refused"
}

internal fun placementPayload(placementId: String): Map<String, Any> = mapOf(
  "placementId" to placementId
)

internal fun errorPayload(adError: AdError?): Map<String, Any> =
  errorPayload(adError?.errorCode ?: NO_SDK_CODE, adError?.errorMessage ?: "Unknown error")

internal fun errorPayload(code: Int, message: String): Map<String, Any> = mapOf(
  "code" to code,
  "message" to message
)

internal fun interstitialMessage(requestId: Int, event: String, payload: Map<String, Any>): Map<String, Any> = mapOf(
  "requestId" to requestId,
  "event" to event,
  "payload" to payload
)

internal fun bannerMessage(event: String, payload: Map<String, Any>): Map<String, Any> = mapOf(
  "event" to event,
  "payload" to payload
)
