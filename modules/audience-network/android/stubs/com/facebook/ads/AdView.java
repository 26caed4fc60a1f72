// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/AdView
package com.facebook.ads;

import android.content.Context;
import android.widget.RelativeLayout;

public class AdView extends RelativeLayout implements Ad {
  public AdView(Context context, String placementId, AdSize adSize) { super((Context) null); throw new RuntimeException("Stub!"); }
  public AdView(Context context, String placementId, String bidPayload) throws Exception { super((Context) null); throw new RuntimeException("Stub!"); }
  public String getPlacementId() { throw new RuntimeException("Stub!"); }
  public void loadAd() { throw new RuntimeException("Stub!"); }
  public void loadAd(AdView.AdViewLoadConfig adViewLoadConfig) { throw new RuntimeException("Stub!"); }
  public AdView.AdViewLoadConfigBuilder buildLoadAdConfig() { throw new RuntimeException("Stub!"); }
  public void destroy() { throw new RuntimeException("Stub!"); }
  public boolean isAdInvalidated() { throw new RuntimeException("Stub!"); }

  public interface AdViewLoadConfig extends Ad.LoadAdConfig {}

  public interface AdViewLoadConfigBuilder extends Ad.LoadConfigBuilder {
    AdView.AdViewLoadConfigBuilder withAdListener(AdListener adListener);
    AdView.AdViewLoadConfig build();
  }
}
