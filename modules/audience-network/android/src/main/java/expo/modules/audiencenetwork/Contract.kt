package expo.modules.audiencenetwork

import com.facebook.ads.AdError

// Everything JavaScript reads from this module, in one place. modules/audience-network/index.ts
// declares the same names and fields, and a test there holds the two together.

internal const val MODULE_NAME = "AudienceNetwork"
internal const val BANNER_VIEW_NAME = "AudienceNetworkBanner"
internal const val INTERSTITIAL_EVENT = "onInterstitialEvent"
// Also the name of the banner view's event dispatcher property.
internal const val BANNER_EVENT = "onBannerEvent"

internal fun placementPayload(placementId: String): Map<String, Any> = mapOf(
  "placementId" to placementId
)

internal fun errorPayload(adError: AdError?): Map<String, Any> = mapOf(
  "code" to (adError?.errorCode ?: -1),
  "message" to (adError?.errorMessage ?: "Unknown error")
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
