import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type Clock, realClock } from '@/services/clock';
import { webIds } from '@/ui/webContract';

import { type BannerListener } from '@/ads/banner/bannerEvents';
import { bannerPlacementId, TEST_FAIL_SHARE } from '@/ads/settings';
import { loadTestBanner } from './testAdService';

interface TestBannerProps {
  onEvent: BannerListener;
  /** Tests pass their own; the app runs on the real timers and Math.random. */
  clock?: Clock;
  random?: () => number;
}

/** The test ad service's banner: a simulated creative, plainly marked as a test. */
export function TestBanner({ onEvent, clock = realClock, random = Math.random }: TestBannerProps) {
  useEffect(
    () =>
      loadTestBanner({ placementId: bannerPlacementId, failShare: TEST_FAIL_SHARE, random, clock }, onEvent),
    [onEvent, clock, random],
  );

  return (
    <Pressable
      nativeID={webIds.testBanner}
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
