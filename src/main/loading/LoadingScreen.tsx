import Head from 'expo-router/head';
import { StyleSheet, View } from 'react-native';

import { LoadingTitleBar } from './LoadingTitleBar';
import { PulsingBalls } from './PulsingBalls';
import { LOADING_TITLE } from '@/main/root/titles';

/**
 * What the loading screen shows: its own title bar, and the dimmed area with the balls.
 * `active` is false while it waits, hidden, for a tap: no page title, no pulse.
 */
export function LoadingScreen({ active }: { active: boolean }) {
  return (
    <>
      {active && (
        <Head>
          <title>{LOADING_TITLE}</title>
        </Head>
      )}
      <LoadingTitleBar title={LOADING_TITLE} />
      <View
        style={styles.scrim}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_TITLE}
        accessibilityState={{ busy: true }}
        aria-busy
      >
        <PulsingBalls running={active} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
