import { StyleSheet, View } from 'react-native';

import { webIds } from '@/ui/webContract';

import { ListenButton } from './ListenButton';
import { useGuideReader } from './useGuideReader';

/**
 * The web guide page's listen button, pre-rendered hidden. On a built page the controller
 * shows it once the browser has a Hindi voice and reads the guide through the reader the
 * phone uses; where React runs the page (the development server), the same reader does it
 * here, as the phone's GuideListenButton does.
 */
export function ListenSlot({ text }: { text: string }) {
  const { state, toggle } = useGuideReader(text);
  return (
    <View nativeID={webIds.listenSlot} style={[styles.slot, state !== 'unavailable' && styles.shown]}>
      <ListenButton speaking={state === 'speaking'} onPress={toggle} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { display: 'none', marginLeft: 'auto' },
  shown: { display: 'flex' },
});
