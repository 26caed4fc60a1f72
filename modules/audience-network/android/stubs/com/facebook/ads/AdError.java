// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/AdError
package com.facebook.ads;

public class AdError {
  private AdError() { throw new RuntimeException("Stub!"); }
  public int getErrorCode() { throw new RuntimeException("Stub!"); }
  public String getErrorMessage() { throw new RuntimeException("Stub!"); }
}
