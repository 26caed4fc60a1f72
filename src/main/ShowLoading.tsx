import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LOADING_TITLE, LoadingScreen } from './LoadingScreen';

/**
 * The loading screen shown while a tap waits for its advertisement: a layer of its own
 * over the whole window, not a page on the navigation stack, so it has no back arrow.
 * Not react-native-web's Modal: that one first renders invisible, so a short wait
 * would never show the screen at all.
 */
export function ShowLoading() {
  // In the body, not in the page: the page's stacking context would leave the navigator's
  // title bar painted over this one. Never pre-rendered: nothing is loading at start.
  return createPortal(
    <View style={styles.layer} role="dialog" aria-modal aria-label={LOADING_TITLE}>
      <LoadingScreen />
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // React Native's types lack "fixed"; react-native-web passes it to CSS.
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: '#FFFFFF',
  },
});
