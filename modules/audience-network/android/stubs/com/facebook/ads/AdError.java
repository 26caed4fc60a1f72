// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/AdError
package com.facebook.ads;

public class AdError {
  public AdError(int errorCode, String errorMessage) { throw new RuntimeException("Stub!"); }
  public int getErrorCode() { throw new RuntimeException("Stub!"); }
  public String getErrorMessage() { throw new RuntimeException("Stub!"); }
  public static final int NETWORK_ERROR_CODE = 1000;
  public static final int NO_FILL_ERROR_CODE = 1001;
  public static final int LOAD_TOO_FREQUENTLY_ERROR_CODE = 1002;
  public static final int SERVER_ERROR_CODE = 2000;
  public static final int INTERNAL_ERROR_CODE = 2001;
}
