package expo.modules.audiencenetwork

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdExtendedListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** One interstitial, and where it is in its life. */
private class Interstitial(val ad: InterstitialAd) {
  var loadStarted = false
  // False once shown, and once the app has left the foreground before it was.
  var showable = true
}

/**
 * Interstitials of the Audience Network SDK, one per request id chosen by JavaScript, so a
 * late callback of an abandoned request can be told apart from the current one.
 */
class AudienceNetworkModule : Module() {
  // Touched only on the main thread: the functions below run there, and so do the SDK's callbacks.
  private val interstitials = mutableMapOf<Int, Interstitial>()
  private val main = Handler(Looper.getMainLooper())
  // The module is created while its activity starts; the lifecycle hooks keep this current.
  private var inForeground = true

  override fun definition() = ModuleDefinition {
    Name(MODULE_NAME)

    Events(INTERSTITIAL_EVENT)

    OnCreate {
      // Before any banner or interstitial request; both wait for its answer.
      val context = appContext.reactContext?.applicationContext
      if (context != null) onMain { SdkStartup.start(context) }
    }

    AsyncFunction("initialize") { testMode: Boolean, testDeviceHash: String?, promise: Promise ->
      if (testMode) AdSettings.setTestMode(true)
      if (!testDeviceHash.isNullOrEmpty()) AdSettings.addTestDevice(testDeviceHash)
      SdkStartup.start(applicationContext())
      SdkStartup.whenAnswered { promise.resolve(null) }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { requestId: Int, placementId: String ->
      // The SDK opens its full-screen activity from this context; an activity avoids a new task.
      val context: Context = appContext.currentActivity ?: applicationContext()
      release(requestId)
      interstitials[requestId] = Interstitial(InterstitialAd(context, placementId))
      SdkStartup.start(context)
      // Looked up again once the SDK has answered, so the wait holds no ad (and no activity);
      // one released meanwhile (a newer tap, the activity gone) loads nothing.
      SdkStartup.whenAnswered {
        val entry = interstitials[requestId]
        if (entry != null && !entry.loadStarted) {
          entry.loadStarted = true
          entry.ad.loadAd(entry.ad.buildLoadAdConfig().withAdListener(Callbacks(requestId, placementId)).build())
        }
      }
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { requestId: Int ->
      val entry = interstitials[requestId]
      val activity = appContext.currentActivity
      when {
        entry == null || !entry.showable -> false
        // Shown now, the ad would open over another app, or late over the tile the gate has opened.
        !inForeground || activity == null || activity.isFinishing || activity.isDestroyed -> false
        // An ad left loaded for about an hour is invalidated; showing it would fail inside the SDK.
        !entry.ad.isAdLoaded || entry.ad.isAdInvalidated -> false
        else -> {
          entry.showable = false
          entry.ad.show()
        }
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { requestId: Int ->
      release(requestId)
      Unit
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersForeground {
      onMain { inForeground = true }
    }

    OnActivityEntersBackground {
      onMain {
        inForeground = false
        // A show still pending when the reader leaves is cancelled: its show() answers false.
        interstitials.values.forEach { it.showable = false }
      }
    }

    OnActivityDestroys {
      // The ads were made from that activity; none may keep it alive.
      onMain { releaseAll() }
    }

    OnDestroy {
      // The ad map is the main thread's, and this hook may run on another.
      onMain { releaseAll() }
    }

    View(AudienceNetworkBannerView::class) {
      Name(BANNER_VIEW_NAME)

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

  /** On the main thread: at once when already there. Not the app context's queue, which closes with it. */
  private fun onMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post { block() }
  }

  private fun release(requestId: Int) {
    interstitials.remove(requestId)?.ad?.destroy()
  }

  private fun releaseAll() {
    interstitials.values.forEach { it.ad.destroy() }
    interstitials.clear()
  }

  private inner class Callbacks(private val requestId: Int, placementId: String) : InterstitialAdExtendedListener {
    private val placement = placementPayload(placementId)
    private var dismissed = false

    override fun onAdLoaded(ad: Ad?) = emit(requestId, "loaded", placement)

    override fun onInterstitialDisplayed(ad: Ad?) = emit(requestId, "displayed", placement)

    override fun onInterstitialDismissed(ad: Ad?) = dismiss()

    // The SDK may tear its activity down without onInterstitialDismissed: the task cleared,
    // a singleTask main activity relaunched, the memory reclaimed.
    override fun onInterstitialActivityDestroyed() = dismiss()

    override fun onError(ad: Ad?, adError: AdError?) {
      emit(requestId, "error", errorPayload(adError))
      releaseLater()
    }

    override fun onAdClicked(ad: Ad?) = emit(requestId, "clicked", placement)

    override fun onLoggingImpression(ad: Ad?) = emit(requestId, "impressionLogged", placement)

    // An interstitial earns no reward.
    override fun onRewardedAdCompleted() = Unit

    override fun onRewardedAdServerSucceeded() = Unit

    override fun onRewardedAdServerFailed() = Unit

    private fun dismiss() {
      if (dismissed) return
      dismissed = true
      emit(requestId, "dismissed", placement)
      releaseLater()
    }

    // The SDK is done with the ad; destroyed once its callback has returned, not inside it.
    private fun releaseLater() {
      main.post { release(requestId) }
    }
  }

  private fun emit(requestId: Int, event: String, payload: Map<String, Any>) {
    sendEvent(INTERSTITIAL_EVENT, interstitialMessage(requestId, event, payload))
  }
}
