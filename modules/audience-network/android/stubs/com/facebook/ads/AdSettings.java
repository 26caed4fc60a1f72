// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/AdSettings
package com.facebook.ads;

import java.util.Collection;

public class AdSettings {
  public AdSettings() { throw new RuntimeException("Stub!"); }
  public static void setTestMode(boolean testMode) { throw new RuntimeException("Stub!"); }
  public static void addTestDevice(String deviceIdHash) { throw new RuntimeException("Stub!"); }
  public static void addTestDevices(Collection<String> deviceIdHashes) { throw new RuntimeException("Stub!"); }
  public static void clearTestDevices() { throw new RuntimeException("Stub!"); }
}
