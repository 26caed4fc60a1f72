import { StyleSheet, View, type ViewStyle } from 'react-native';

import { webIds } from '@/web/contract';

import { TestAdPage } from './TestAdPage';
import type { TestAdScreen } from './testAdService';

/**
 * The test advertisement on the web: pre-rendered hidden over the whole window; the page's
 * controller shows it when the test service does and binds its two buttons.
 */
export function TestInterstitial({ screen }: { screen: TestAdScreen }) {
  return (
    <View nativeID={webIds.testAd} style={styles.layer} role="dialog" aria-modal aria-label="Test ad">
      <TestAdPage onClose={screen.close} onClick={screen.click} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the loading screen; React Native's types lack "fixed".
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1001,
    display: 'none',
  },
});
