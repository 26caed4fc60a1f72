// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/AdSize
package com.facebook.ads;

public class AdSize {
  private AdSize() { throw new RuntimeException("Stub!"); }
  public static final AdSize BANNER_HEIGHT_50 = null;
}
