import { Pressable, StyleSheet, View } from 'react-native';

import { onPrimary } from '@/main/root/theme';
import { dataProps, webData, webIds } from '@/ui/webContract';

import { LISTEN_LABEL, STOP_LABEL } from './guideReader';

export interface ListenButtonProps {
  speaking: boolean;
  onPress(): void;
}

/** The guide's title-bar button: a speaker to listen, a square to stop. */
export function ListenButton({ speaking, onPress }: ListenButtonProps) {
  return (
    <Pressable
      nativeID={webIds.listen}
      accessibilityRole="button"
      accessibilityLabel={speaking ? STOP_LABEL : LISTEN_LABEL}
      onPress={onPress}
      hitSlop={4}
      style={styles.area}
    >
      {speaking ? (
        <View {...dataProps(webData.listenIcon, 'stop')}>
          <View style={styles.stop} />
        </View>
      ) : (
        <View {...dataProps(webData.listenIcon, 'listen')}>
          <View style={styles.speaker}>
            <View style={styles.body} />
            <View style={styles.cone} />
            <View style={styles.wave} />
          </View>
        </View>
      )}
    </Pressable>
  );
}

// Drawn from boxes, so the icon costs no font or image on any platform.
const styles = StyleSheet.create({
  // 48 × 48: the smallest target a finger hits reliably.
  area: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stop: { width: 16, height: 16, borderRadius: 2, backgroundColor: onPrimary },
  speaker: { width: 24, height: 24, flexDirection: 'row', alignItems: 'center' },
  body: { width: 6, height: 8, backgroundColor: onPrimary },
  cone: {
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderRightWidth: 7,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: onPrimary,
    marginLeft: -1,
  },
  // The right-hand edge of a rounded box: one sound wave.
  wave: {
    width: 8,
    height: 14,
    marginLeft: 2,
    borderRightWidth: 2,
    borderColor: onPrimary,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
});
