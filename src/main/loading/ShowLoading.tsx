import { StyleSheet, View } from 'react-native';

import { hiddenWindowLayer } from '@/ui/windowLayer';
import { LAYER_ROLE, webIds } from '@/ui/webContract';

import { LOADING_TITLE } from '@/main/root/titles';

import { LoadingScreen } from './LoadingScreen';
import type { ShowLoadingProps } from './ShowLoading.types';

/**
 * The loading screen on the web: a layer of its own over the whole window, not a page, so it
 * has no back arrow. Every home page carries it pre-rendered and hidden; on a built page the
 * controller reveals it within the tap's frame and starts the balls. Where React runs the page
 * (the development server), `visible` does the same.
 */
export function ShowLoading({ visible }: ShowLoadingProps) {
  return (
    <View
      nativeID={webIds.loading}
      style={[styles.layer, visible && styles.shown]}
      role={LAYER_ROLE}
      aria-modal
      aria-label={LOADING_TITLE}
    >
      <LoadingScreen active={visible} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...hiddenWindowLayer(1000), backgroundColor: '#FFFFFF' },
  // What the controller's inline display does.
  shown: { display: 'flex' },
});
