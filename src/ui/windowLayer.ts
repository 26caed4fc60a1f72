import type { ViewStyle } from 'react-native';

/**
 * A web layer over the whole window, pre-rendered hidden until the page's controller shows it.
 * Higher layers cover lower ones: the test ad covers the loading screen.
 */
export function hiddenWindowLayer(zIndex: number): ViewStyle {
  return {
    // React Native's types lack "fixed"; react-native-web passes it to CSS.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex,
    display: 'none',
  };
}
