package expo.modules.audiencenetwork

import android.app.Activity
import android.os.Handler
import android.os.Looper
import android.util.Log
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdExtendedListener
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.lang.ref.WeakReference

private const val TAG = "AudienceNetwork"

/** One interstitial request, and where it is in its life. */
private class Interstitial(val placementId: String, val activity: WeakReference<Activity>) {
  // Made once the SDK's start has answered.
  var ad: InterstitialAd? = null
  // Why a show would be refused now; null while it may be shown.
  var refusal: String? = null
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
  // Set by OnDestroy on whatever thread runs it; read by every callback before it sends.
  @Volatile private var destroyed = false

  override fun definition() = ModuleDefinition {
    Name(MODULE_NAME)

    Events(INTERSTITIAL_EVENT)

    OnCreate {
      // Before any banner or interstitial is made: both wait for its answer.
      val context = appContext.reactContext?.applicationContext
      if (context != null) onMain { SdkStartup.start(context) }
    }

    AsyncFunction("loadInterstitial") { requestId: Int, placementId: String ->
      loadInterstitial(requestId, placementId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { requestId: Int ->
      showInterstitial(requestId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { requestId: Int ->
      release(requestId)
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersForeground {
      onMain { inForeground = true }
    }

    OnActivityEntersBackground {
      // A pause during the show's delay (a call, a permission dialog, a look at Recents) cancels
      // nothing: the show asks again when it is due, and is refused only if the app is away then.
      onMain { inForeground = false }
    }

    OnActivityDestroys {
      // The ads were made from that activity; none may keep it alive.
      onMain { releaseAll() }
    }

    OnDestroy {
      // At once, not posted: a callback that lands before the release below sends nothing.
      destroyed = true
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

  /** Accepts the request, to be made and loaded once the SDK has answered; false without an activity. */
  private fun loadInterstitial(requestId: Int, placementId: String): Boolean {
    // Gone, the module has no app context left to ask.
    if (destroyed) return false
    // The SDK opens its full-screen activity from this one; the application context would
    // open it in a new task.
    val activity = appContext.currentActivity
    if (activity == null || activity.isFinishing || activity.isDestroyed) return false
    release(requestId)
    interstitials[requestId] = Interstitial(placementId, WeakReference(activity))
    SdkStartup.start(activity)
    // Looked up again once the SDK has answered, so the wait holds no ad (and no activity);
    // one released meanwhile (a newer tap, the activity gone) is never made.
    SdkStartup.whenAnswered { startLoad(requestId) }
    return true
  }

  /** Shows the request's ad, over the activity it was made from; otherwise says why not. */
  private fun showInterstitial(requestId: Int): String {
    // Gone, the module has freed its ads, or is about to.
    if (destroyed) return ShowResult.UNKNOWN_REQUEST
    val entry = interstitials[requestId] ?: return ShowResult.UNKNOWN_REQUEST
    entry.refusal?.let { return it }
    val ad = entry.ad
    val activity = entry.activity.get()
    return when {
      // Shown now, the ad would open over another app, or late over the tile the gate has opened.
      !inForeground -> ShowResult.BACKGROUND
      activity == null || activity.isFinishing || activity.isDestroyed ||
        activity !== appContext.currentActivity -> ShowResult.NO_ACTIVITY
      ad == null || !ad.isAdLoaded -> ShowResult.NOT_LOADED
      // An ad left loaded for about an hour is invalidated; showing it would fail inside the SDK.
      ad.isAdInvalidated -> ShowResult.INVALIDATED
      else -> {
        entry.refusal = ShowResult.ALREADY_SHOWN
        if (ad.show()) ShowResult.SHOWN else ShowResult.REFUSED
      }
    }
  }

  /** On the main thread: at once when already there. Not the app context's queue, which closes with it. */
  private fun onMain(block: () -> Unit) {
    if (Looper.myLooper() == Looper.getMainLooper()) block() else main.post { block() }
  }

  /** Makes and loads the request's ad, now that the SDK has answered, if it is still wanted. */
  private fun startLoad(requestId: Int) {
    val entry = interstitials[requestId] ?: return
    if (destroyed || entry.ad != null) return
    val activity = entry.activity.get()
    if (activity == null || activity.isFinishing || activity.isDestroyed) {
      // The load was accepted; its tap hears why nothing will come.
      emit(requestId, "error", errorPayload(NO_SDK_CODE, "The activity closed before the ad could be made"))
      release(requestId)
      return
    }
    try {
      val ad = InterstitialAd(activity, entry.placementId)
      entry.ad = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(Callbacks(requestId, entry.placementId)).build())
    } catch (error: Exception) {
      // The SDK threw instead of calling back: its tap hears it now, not at the gate's bound.
      Log.e(TAG, "The interstitial could not be made or loaded", error)
      emit(requestId, "error", errorPayload(NO_SDK_CODE, "The ad could not be loaded: ${error.message}"))
      release(requestId)
    }
  }

  private fun release(requestId: Int) {
    interstitials.remove(requestId)?.ad?.destroy()
  }

  private fun releaseAll() {
    interstitials.values.forEach { it.ad?.destroy() }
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

  /** Sends one interstitial callback to JavaScript, or nothing once the module is gone. */
  private fun emit(requestId: Int, event: String, payload: Map<String, Any>) {
    if (destroyed) return
    try {
      sendEvent(INTERSTITIAL_EVENT, interstitialMessage(requestId, event, payload))
    } catch (error: RuntimeException) {
      // The app context can go between the check and the send; an SDK callback must not throw.
      Log.w(TAG, "Dropped the interstitial's $event: ${error.message}")
    }
  }
}
