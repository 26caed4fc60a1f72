// Stub for the type-check, following https://github.com/facebook/react-native/blob/v0.85.3/packages/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/StateWrapper.kt (React Native 0.85.3)
package com.facebook.react.uimanager;

public interface StateWrapper {
  void destroyState();
}
