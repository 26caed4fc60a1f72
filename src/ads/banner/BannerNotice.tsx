import { StyleSheet, Text, View } from 'react-native';

import { webIds } from '@/ui/webContract';

import { BANNER_HEIGHT } from './bannerEvents';

/** The banner's place where no ads are offered: a fixed notice, 50 units high. */
export function BannerNotice({ text }: { text: string }) {
  return (
    <View style={styles.box} testID={webIds.bannerSlot} nativeID={webIds.bannerSlot}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least the banner's height; large text may make it taller rather than cut off.
  box: { alignSelf: 'stretch', minHeight: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' },
});
