// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/AudienceNetworkAds
package com.facebook.ads;

import android.content.Context;

public class AudienceNetworkAds {
  private AudienceNetworkAds() { throw new RuntimeException("Stub!"); }
  public static boolean isInitialized(Context context) { throw new RuntimeException("Stub!"); }
  public static AudienceNetworkAds.InitSettingsBuilder buildInitSettings(Context context) { throw new RuntimeException("Stub!"); }

  public interface InitListener {
    void onInitialized(AudienceNetworkAds.InitResult result);
  }

  public interface InitResult {}

  public interface InitSettingsBuilder {
    AudienceNetworkAds.InitSettingsBuilder withInitListener(AudienceNetworkAds.InitListener initListener);
    void initialize();
  }
}
