// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/AdSize
package com.facebook.ads;

public class AdSize {
  public AdSize(int width, int height) { throw new RuntimeException("Stub!"); }
  public int getWidth() { throw new RuntimeException("Stub!"); }
  public int getHeight() { throw new RuntimeException("Stub!"); }
  public static final AdSize BANNER_HEIGHT_50 = null;
  public static final AdSize BANNER_HEIGHT_90 = null;
  public static final AdSize RECTANGLE_HEIGHT_250 = null;
}
