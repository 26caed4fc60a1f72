import { StyleSheet, View } from 'react-native';

import { hiddenWindowLayer } from '@/ui/windowLayer';
import { LAYER_ROLE, webIds } from '@/ui/webContract';

import { TestAdPage } from './TestAdPage';
import type { TestAdScreen } from './testAdService';

/**
 * The test advertisement on the web: pre-rendered hidden over the whole window; the page's
 * controller shows it when the test service does and binds its two buttons.
 */
export function TestInterstitial({ screen }: { screen: TestAdScreen }) {
  return (
    <View nativeID={webIds.testAd} style={styles.layer} role={LAYER_ROLE} aria-modal aria-label="Test ad">
      <TestAdPage onClose={screen.close} onClick={screen.click} />
    </View>
  );
}

// Over the loading screen.
const styles = StyleSheet.create({ layer: hiddenWindowLayer(1001) });
