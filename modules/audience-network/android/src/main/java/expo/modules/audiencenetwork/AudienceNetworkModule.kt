package expo.modules.audiencenetwork

import android.content.Context
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTERSTITIAL_EVENT = "onInterstitialEvent"

/**
 * Interstitials of the Audience Network SDK, one per request id chosen by JavaScript, so a
 * late callback of an abandoned request can be told apart from the current one.
 */
class AudienceNetworkModule : Module() {
  // Touched only on the main thread: every function below runs there, and so do the SDK's callbacks.
  private val interstitials = mutableMapOf<Int, InterstitialAd>()

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT)

    AsyncFunction("initialize") { testMode: Boolean, testDeviceHash: String? ->
      val context = applicationContext()
      // Test settings first, so the first request after initialisation already honours them.
      if (testMode) {
        AdSettings.setTestMode(true)
        if (!testDeviceHash.isNullOrEmpty()) {
          AdSettings.addTestDevice(testDeviceHash)
        }
      }
      if (!AudienceNetworkAds.isInitialized(context)) {
        AudienceNetworkAds.initialize(context)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { requestId: Int, placementId: String ->
      // The SDK opens its full-screen activity from this context; an activity avoids a new task.
      val context: Context = appContext.currentActivity ?: applicationContext()
      interstitials.remove(requestId)?.destroy()
      val ad = InterstitialAd(context, placementId)
      interstitials[requestId] = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(listenerFor(requestId, placementId)).build())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { requestId: Int ->
      val ad = interstitials[requestId]
      // An ad left loaded for about an hour is invalidated; showing it would fail inside the SDK.
      if (ad == null || !ad.isAdLoaded || ad.isAdInvalidated) {
        false
      } else {
        ad.show()
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { requestId: Int ->
      interstitials.remove(requestId)?.destroy()
      Unit
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      interstitials.values.forEach { it.destroy() }
      interstitials.clear()
    }

    View(AudienceNetworkBannerView::class) {
      Name("AudienceNetworkBanner")

      Events(BANNER_EVENT)

      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.setPlacementId(placementId)
      }

      OnViewDestroys { view: AudienceNetworkBannerView ->
        view.destroyAd()
      }
    }
  }

  private fun applicationContext(): Context =
    appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private fun listenerFor(requestId: Int, placementId: String) = object : InterstitialAdListener {
    private val placement = mapOf("placementId" to placementId)

    override fun onInterstitialDisplayed(ad: Ad?) = emit(requestId, "displayed", placement)

    override fun onInterstitialDismissed(ad: Ad?) = emit(requestId, "dismissed", placement)

    override fun onError(ad: Ad?, adError: AdError?) = emit(requestId, "error", errorPayload(adError))

    override fun onAdLoaded(ad: Ad?) = emit(requestId, "loaded", placement)

    override fun onAdClicked(ad: Ad?) = emit(requestId, "clicked", placement)

    override fun onLoggingImpression(ad: Ad?) = emit(requestId, "impressionLogged", placement)
  }

  private fun emit(requestId: Int, event: String, payload: Map<String, Any>) {
    sendEvent(INTERSTITIAL_EVENT, mapOf("requestId" to requestId, "event" to event, "payload" to payload))
  }
}

internal fun errorPayload(adError: AdError?): Map<String, Any> = mapOf(
  "code" to (adError?.errorCode ?: -1),
  "message" to (adError?.errorMessage ?: "Unknown error")
)
