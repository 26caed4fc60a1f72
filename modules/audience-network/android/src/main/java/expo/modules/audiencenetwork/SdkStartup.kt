package expo.modules.audiencenetwork

import android.content.Context
import android.content.pm.ApplicationInfo
import android.os.Handler
import android.os.Looper
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds

// The SDK answers its initialisation within a second or two; one that never does must not
// hold every request back for good.
private const val ANSWER_WAIT_MS = 5000L

/**
 * The SDK's initialisation, once per process. Banner and interstitial requests wait until it
 * has answered, whatever the answer, or until ANSWER_WAIT_MS have passed: a failed start lets
 * each request report its own error. Main thread only.
 */
internal object SdkStartup {
  private val main = Handler(Looper.getMainLooper())
  private var started = false
  private var answered = false
  private val waiting = mutableListOf<() -> Unit>()

  fun start(context: Context) {
    if (started) return
    started = true
    val app = context.applicationContext
    // Development builds get test ads only, so we never click a real one. Set before
    // initialising, so the very first request honours it.
    if (app.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE != 0) {
      AdSettings.setTestMode(true)
    }
    if (AudienceNetworkAds.isInitialized(app)) {
      answer()
      return
    }
    main.postDelayed({ answer() }, ANSWER_WAIT_MS)
    try {
      AudienceNetworkAds.buildInitSettings(app)
        // The listener's thread is the SDK's choice; the waiting requests are the main thread's.
        .withInitListener { main.post { answer() } }
        .initialize()
    } catch (error: RuntimeException) {
      answer()
    }
  }

  /** Runs the action once initialisation has answered: now, or then. */
  fun whenAnswered(action: () -> Unit) {
    if (answered) action() else waiting.add(action)
  }

  private fun answer() {
    if (answered) return
    answered = true
    val ready = waiting.toList()
    waiting.clear()
    ready.forEach { it() }
  }
}
