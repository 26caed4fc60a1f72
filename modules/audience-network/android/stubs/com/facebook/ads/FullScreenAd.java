// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/FullScreenAd
package com.facebook.ads;

public interface FullScreenAd extends Ad {
  boolean show();
}
