import Head from 'expo-router/head';
import { Header } from 'expo-router/react-navigation';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PulsingBalls } from './PulsingBalls';
import { onPrimary, titleBarStyle, titleTextStyle } from './theme';

export const LOADING_TITLE = 'Loading Advertise';

/**
 * The loading screen shown while a tap waits for its advertisement. It is a root of
 * its own (a modal window), not a page on the navigation stack, so it has no back arrow
 * and covers the home page whole.
 */
export function ShowLoading() {
  return (
    <Modal
      accessibilityLabel={LOADING_TITLE}
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBack}
    >
      <Head>
        <title>{LOADING_TITLE}</title>
      </Head>
      <SafeAreaProvider style={styles.page}>
        <Header
          title={LOADING_TITLE}
          headerStyle={titleBarStyle}
          headerTintColor={onPrimary}
          headerTitleStyle={titleTextStyle}
        />
        <View
          style={styles.scrim}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={LOADING_TITLE}
          accessibilityState={{ busy: true }}
          aria-busy
        >
          <PulsingBalls />
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

// The wait ends only through the advertisement; back does not cut it short.
function ignoreBack() {}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
