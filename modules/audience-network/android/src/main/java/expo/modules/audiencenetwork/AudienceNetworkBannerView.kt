package expo.modules.audiencenetwork

import android.annotation.SuppressLint
import android.content.Context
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

/** A 50-high Audience Network banner, loaded once its placement id is known. */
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
    val view = AdView(appContext.currentActivity ?: context, id, AdSize.BANNER_HEIGHT_50)
    adView = view
    addView(view, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    SdkStartup.start(context)
    // The first load waits for the SDK's initialisation. Held weakly, so the wait keeps
    // neither this view nor its activity alive; a banner replaced meanwhile loads nothing.
    val host = WeakReference(this)
    val pending = WeakReference(view)
    SdkStartup.whenAnswered {
      val waiting = pending.get() ?: return@whenAnswered
      host.get()?.loadIfCurrent(waiting, id)
    }
  }

  private fun loadIfCurrent(view: AdView, id: String) {
    if (view !== adView) return
    view.loadAd(view.buildLoadAdConfig().withAdListener(listenerFor(view, id)).build())
  }

  fun destroyAd() {
    val view = adView ?: return
    adView = null
    placementId = null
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
      onBannerEvent(bannerMessage(event, payload))
    }
  }
}
