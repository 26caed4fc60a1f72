import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { TestAdPage } from './TestAdPage';
import type { TestAdScreen } from './testAdService';

/** The test service's advertisement over the whole app, while it is showing. */
export function TestInterstitial({ screen }: { screen: TestAdScreen }) {
  const showing = useSyncExternalStore(screen.subscribe, screen.isShowing, screen.isShowing);
  if (!showing) return null;
  return (
    <Modal
      accessibilityLabel="Test ad"
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={screen.close}
    >
      <TestAdPage onClose={screen.close} onClick={screen.click} />
    </Modal>
  );
}
