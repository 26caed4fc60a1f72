import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOADING_TITLE } from '@/main/root/titles';
import { webIds } from '@/ui/webContract';

import { LoadingScreen } from './LoadingScreen';

export interface ShowLoadingProps {
  /** True while a tap waits for its advertisement. */
  visible: boolean;
  /** The phone's back button while the screen is up. */
  onBack?: () => void;
}

/**
 * The loading screen shown while a tap waits for its advertisement. It is a root of
 * its own (a modal window), not a page on the navigation stack, so it has no back arrow
 * and covers the home page whole.
 */
export function ShowLoading({ visible, onBack = noBack }: ShowLoadingProps) {
  if (!visible) return null;
  return (
    <Modal
      accessibilityLabel={LOADING_TITLE}
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
    >
      <SafeAreaProvider style={styles.page}>
        <View style={styles.page} nativeID={webIds.loading}>
          <LoadingScreen />
        </View>
      </SafeAreaProvider>
    </Modal>
  );
}

// Back is the gate's to judge: it ends a tap whose ad was displayed and is ignored before.
function noBack() {}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
