import { StyleSheet, View } from 'react-native';

import { webIds } from '@/ui/webContract';

import { ListenButton } from './ListenButton';

const nothing = () => {};

/**
 * The web guide page's listen button, pre-rendered hidden: the page controller shows it
 * once the browser has a Hindi voice, and reads the guide through the same reader as the phone.
 */
export function ListenSlot() {
  return (
    <View nativeID={webIds.listenSlot} style={styles.hidden}>
      <ListenButton speaking={false} onPress={nothing} />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none', marginLeft: 'auto' } });
