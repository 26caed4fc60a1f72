package expo.modules.audiencenetwork

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.util.Log
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds

// The SDK answers its initialisation within a second or two; one that never does must not
// hold every request back for good.
private const val ANSWER_WAIT_MS = 5000L
private const val TAG = "AudienceNetwork"

/**
 * The SDK's start, once per process. No AdView or InterstitialAd is made before it has
 * answered, whatever the answer, or before ANSWER_WAIT_MS have passed: their constructors take
 * the lock the SDK holds while it loads its code, and would block the main thread for as long.
 * A failed start lets each request report its own error. Main thread only.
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
    // Before the first request of any kind, banners included: an ad requested by a test phone
    // without these counts as invalid traffic.
    applyTestSettings(app)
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
      Log.w(TAG, "The SDK did not start: ${error.message}")
      answer()
    }
  }

  /** Runs the action once the start has answered: now, or then. */
  fun whenAnswered(action: () -> Unit) {
    if (answered) action() else waiting.add(action)
  }

  private fun applyTestSettings(app: Context) {
    // Development builds get test ads only, so we never click a real one.
    if (app.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE != 0) {
      AdSettings.setTestMode(true)
    }
    // Any build, release included: the phones we test on get test ads.
    val hash = testDeviceHash(app)
    if (!hash.isNullOrEmpty()) AdSettings.addTestDevice(hash)
  }

  private fun testDeviceHash(app: Context): String? {
    val metaData =
      try {
        applicationInfoWithMetaData(app).metaData
      } catch (error: PackageManager.NameNotFoundException) {
        null
      } ?: return null
    // aapt stores a value that reads as a number or a boolean as one, and getString would
    // answer null for it: read it whatever its type (the build refuses the forms that do
    // not read back as written).
    @Suppress("DEPRECATION")
    return when (val value = metaData.get(TEST_DEVICE_HASH_KEY)) {
      null -> null
      is String -> value
      else -> {
        Log.w(TAG, "The test device hash was stored as a ${value.javaClass.simpleName}; read as $value")
        value.toString()
      }
    }
  }

  private fun applicationInfoWithMetaData(app: Context): ApplicationInfo {
    val packages = app.packageManager
    // The int-flags overload is deprecated from API 33, which has the typed one.
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      packages.getApplicationInfo(app.packageName, PackageManager.ApplicationInfoFlags.of(PackageManager.GET_META_DATA.toLong()))
    } else {
      @Suppress("DEPRECATION")
      packages.getApplicationInfo(app.packageName, PackageManager.GET_META_DATA)
    }
  }

  private fun answer() {
    if (answered) return
    answered = true
    val ready = waiting.toList()
    waiting.clear()
    // Each on its own: one that throws must neither crash the app from this Handler callback
    // nor keep the others from running. Each action reports its own failure; this is the net.
    for (action in ready) {
      try {
        action()
      } catch (error: Exception) {
        Log.e(TAG, "A request waiting for the SDK's start failed", error)
      }
    }
  }
}
