import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LOADING_TITLE, LoadingScreen } from './LoadingScreen';
import type { ShowLoadingProps } from './ShowLoading.types';

// Long enough for the page to finish starting up on a slow phone.
const PREPARE_TIMEOUT_MS = 2000;

/**
 * The loading screen shown while a tap waits for its advertisement: a layer of its own
 * over the whole window, not a page on the navigation stack, so it has no back arrow.
 * Not react-native-web's Modal: that one first renders invisible, so a short wait
 * would never show the screen at all.
 *
 * It is built, hidden, once the page is idle, so a tap only has to reveal it: building it
 * inside the tap took most of the time before the screen could paint.
 */
export function ShowLoading({ visible }: ShowLoadingProps) {
  const prepared = usePrepared();
  if (!visible && !prepared) return null;
  // In the body, not in the page: the page's stacking context would leave the navigator's
  // title bar painted over this one. Never pre-rendered: it waits for an effect or a tap.
  return createPortal(
    <View style={visible ? styles.layer : styles.hidden} role="dialog" aria-modal aria-label={LOADING_TITLE}>
      <LoadingScreen active={visible} />
    </View>,
    document.body,
  );
}

function usePrepared(): boolean {
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    const prepare = () => setPrepared(true);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prepare, { timeout: PREPARE_TIMEOUT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prepare, PREPARE_TIMEOUT_MS);
    return () => clearTimeout(id);
  }, []);
  return prepared;
}

const styles = StyleSheet.create({
  // React Native's types lack "fixed"; react-native-web passes it to CSS.
  layer: {
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: '#FFFFFF',
  },
  hidden: { display: 'none' },
});
