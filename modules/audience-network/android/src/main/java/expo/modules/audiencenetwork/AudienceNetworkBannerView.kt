package expo.modules.audiencenetwork

import android.annotation.SuppressLint
import android.content.Context
import android.util.Log
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView
import java.lang.ref.WeakReference

private const val TAG = "AudienceNetwork"

/**
 * A 50-high Audience Network banner. Its AdView is made once its placement id is known and the
 * SDK's start has answered; until then the view is its empty frame.
 */
@SuppressLint("ViewConstructor")
class AudienceNetworkBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  // The property's name is the event's name, BANNER_EVENT.
  private val onBannerEvent by EventDispatcher()

  private var adView: AdView? = null
  private var placementId: String? = null

  // The SDK adds its creative after React Native has laid the view out; without this it stays blank.
  override val shouldUseAndroidLayout = true

  fun setPlacementId(id: String) {
    if (id == placementId) return
    destroyAd()
    placementId = id
    if (id.isEmpty()) return
    SdkStartup.start(context)
    // Held weakly, so the wait keeps neither this view nor its activity alive.
    val host = WeakReference(this)
    SdkStartup.whenAnswered { host.get()?.buildAd(id) }
  }

  private fun buildAd(id: String) {
    // Another id came, or the view was destroyed, while the SDK started; or it is built already.
    if (id != placementId || adView != null) return
    try {
      val view = AdView(appContext.currentActivity ?: context, id, AdSize.BANNER_HEIGHT_50)
      adView = view
      addView(view, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
      view.loadAd(view.buildLoadAdConfig().withAdListener(listenerFor(view, id)).build())
    } catch (error: Exception) {
      // The SDK threw instead of calling back: the slot stays its empty frame and says why.
      Log.e(TAG, "The banner could not be made or loaded", error)
      adView?.let { view ->
        adView = null
        removeView(view)
        view.destroy()
      }
      send("error", errorPayload(NO_SDK_CODE, "The banner could not be loaded: ${error.message}"))
    }
  }

  fun destroyAd() {
    // Also stops an AdView still waiting for the SDK from being built.
    placementId = null
    val view = adView ?: return
    adView = null
    removeView(view)
    view.destroy()
  }

  private fun listenerFor(view: AdView, id: String) = object : AdListener {
    private val placement = placementPayload(id)

    override fun onError(ad: Ad?, adError: AdError?) = emit("error", errorPayload(adError))

    override fun onAdLoaded(ad: Ad?) = emit("loaded", placement)

    override fun onAdClicked(ad: Ad?) = emit("clicked", placement)

    override fun onLoggingImpression(ad: Ad?) = emit("impressionLogged", placement)

    private fun emit(event: String, payload: Map<String, Any>) {
      // A late callback of a banner already replaced or destroyed speaks for no one on screen.
      if (adView !== view) return
      send(event, payload)
    }
  }

  private fun send(event: String, payload: Map<String, Any>) {
    try {
      onBannerEvent(bannerMessage(event, payload))
    } catch (error: RuntimeException) {
      // The React host can go between the check and the send; an SDK callback must not throw.
      Log.w(TAG, "Dropped the banner's $event: ${error.message}")
    }
  }
}
