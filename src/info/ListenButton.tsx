import { Pressable, StyleSheet, View } from 'react-native';

import { onPrimary } from '@/main/root/theme';

export const LISTEN_LABEL = 'सुनें';
export const STOP_LABEL = 'रोकें';

export interface ListenButtonProps {
  speaking: boolean;
  onPress(): void;
}

/** The guide page's title-bar button: a speaker to listen, a square to stop. */
export function ListenButton({ speaking, onPress }: ListenButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={speaking ? STOP_LABEL : LISTEN_LABEL}
      onPress={onPress}
      hitSlop={4}
      style={styles.area}
    >
      {speaking ? <View style={styles.stop} /> : <SpeakerIcon />}
    </Pressable>
  );
}

// Drawn from boxes, so the icon costs no font or image on any platform.
export function SpeakerIcon() {
  return (
    <View style={styles.speaker} importantForAccessibility="no-hide-descendants" aria-hidden>
      <View style={styles.body} />
      <View style={styles.cone} />
      <View style={styles.wave} />
    </View>
  );
}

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
  wave: {
    width: 10,
    height: 14,
    marginLeft: 1,
    borderWidth: 2,
    borderLeftWidth: 0,
    borderColor: onPrimary,
    borderTopRightRadius: 7,
    borderBottomRightRadius: 7,
  },
});
