// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/AdSettings
package com.facebook.ads;

public class AdSettings {
  private AdSettings() { throw new RuntimeException("Stub!"); }
  public static void setTestMode(boolean testMode) { throw new RuntimeException("Stub!"); }
  public static void addTestDevice(String deviceIdHash) { throw new RuntimeException("Stub!"); }
}
