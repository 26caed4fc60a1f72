import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenWindowLayer } from '@/ui/windowLayer';
import { LAYER_ROLE, webIds } from '@/ui/webContract';

import { TestAdPage } from './TestAdPage';
import type { TestAdScreen } from './testAdService';

/**
 * The test advertisement on the web: pre-rendered hidden over the whole window; on a built
 * page the controller shows it when the test service does and binds its two buttons. Where
 * React runs the page (the development server), it follows the service itself.
 */
export function TestInterstitial({ screen }: { screen: TestAdScreen }) {
  const showing = useSyncExternalStore(screen.subscribe, screen.isShowing, screen.isShowing);
  return (
    <View
      nativeID={webIds.testAd}
      style={[styles.layer, showing && styles.shown]}
      role={LAYER_ROLE}
      aria-modal
      aria-label="Test ad"
    >
      <TestAdPage onClose={screen.close} onClick={screen.click} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the loading screen.
  layer: hiddenWindowLayer(1001),
  shown: { display: 'flex' },
});
