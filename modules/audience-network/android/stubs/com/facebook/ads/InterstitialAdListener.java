// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/InterstitialAdListener
package com.facebook.ads;

public interface InterstitialAdListener extends AdListener {
  void onInterstitialDisplayed(Ad ad);
  void onInterstitialDismissed(Ad ad);
}
