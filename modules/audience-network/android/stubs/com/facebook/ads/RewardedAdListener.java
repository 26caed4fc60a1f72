// Stub for the type-check, following https://developers.facebook.com/docs/reference/android/current/com/facebook/ads/RewardedAdListener
package com.facebook.ads;

public interface RewardedAdListener {
  void onRewardedAdCompleted();
  void onRewardedAdServerSucceeded();
  void onRewardedAdServerFailed();
}
