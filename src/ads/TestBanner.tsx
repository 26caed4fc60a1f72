import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type BannerListener } from './banner';
import { bannerPlacementId, TEST_FAIL_SHARE } from './settings';
import { TEST_NO_FILL } from './testAdService';

// About as long as a real banner takes on a fair connection.
const TEST_BANNER_DELAY_MS = 600;

/** The test ad service's banner: a simulated creative, plainly marked as a test. */
export function TestBanner({ onEvent }: { onEvent: BannerListener }) {
  useEffect(() => {
    const fails = Math.random() < TEST_FAIL_SHARE;
    const timer = setTimeout(() => {
      if (fails) {
        onEvent('error', TEST_NO_FILL);
        return;
      }
      onEvent('loaded', { placementId: bannerPlacementId });
      onEvent('impressionLogged', { placementId: bannerPlacementId });
    }, TEST_BANNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onEvent]);

  return (
    <Pressable
      style={styles.creative}
      onPress={() => onEvent('clicked', { placementId: bannerPlacementId })}
      accessibilityRole="button"
      accessibilityLabel="Test banner ad"
    >
      <Text style={styles.badge}>TEST AD</Text>
      <Text style={styles.text}>Test banner · 320 × 50</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  creative: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#263238',
  },
  badge: {
    color: '#263238',
    backgroundColor: '#FFB300',
    fontWeight: 'bold',
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
