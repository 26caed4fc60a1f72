import Head from 'expo-router/head';
import { StyleSheet, View } from 'react-native';

import { LoadingTitleBar } from './LoadingTitleBar';
import { PulsingBalls } from './PulsingBalls';
import { LOADING_TITLE } from '@/main/root/titles';

/** What the loading screen shows: its own title bar, and the dimmed area with the balls. */
export function LoadingScreen() {
  return (
    <>
      <Head>
        <title>{LOADING_TITLE}</title>
      </Head>
      <LoadingTitleBar title={LOADING_TITLE} />
      <View
        style={styles.scrim}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_TITLE}
        accessibilityState={{ busy: true }}
        aria-busy
      >
        <PulsingBalls running />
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
