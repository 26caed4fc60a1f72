// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/Ad
package com.facebook.ads;

public interface Ad {
  String getPlacementId();
  void loadAd();
  void destroy();
  boolean isAdInvalidated();

  interface LoadAdConfig {}

  interface LoadConfigBuilder {
    Ad.LoadAdConfig build();
  }
}
