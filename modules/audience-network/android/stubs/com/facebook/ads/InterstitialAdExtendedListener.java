// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/InterstitialAdExtendedListener
package com.facebook.ads;

public interface InterstitialAdExtendedListener extends InterstitialAdListener, RewardedAdListener {
  void onInterstitialActivityDestroyed();
}
