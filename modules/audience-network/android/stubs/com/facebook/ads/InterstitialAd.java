// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/InterstitialAd
package com.facebook.ads;

import android.content.Context;

public class InterstitialAd implements FullScreenAd {
  public InterstitialAd(Context context, String placementId) { throw new RuntimeException("Stub!"); }
  public String getPlacementId() { throw new RuntimeException("Stub!"); }
  public void loadAd() { throw new RuntimeException("Stub!"); }
  public void loadAd(InterstitialAd.InterstitialLoadAdConfig interstitialLoadAdConfig) { throw new RuntimeException("Stub!"); }
  public InterstitialAd.InterstitialAdLoadConfigBuilder buildLoadAdConfig() { throw new RuntimeException("Stub!"); }
  public boolean show() { throw new RuntimeException("Stub!"); }
  public boolean isAdLoaded() { throw new RuntimeException("Stub!"); }
  public boolean isAdInvalidated() { throw new RuntimeException("Stub!"); }
  public void destroy() { throw new RuntimeException("Stub!"); }

  public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {}

  public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
    InterstitialAd.InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener interstitialAdListener);
    InterstitialAd.InterstitialLoadAdConfig build();
  }
}
