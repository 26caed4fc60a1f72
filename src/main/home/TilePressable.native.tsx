import { Pressable, StyleSheet } from 'react-native';

import type { TilePressableProps } from './TilePressable.types';

/** Android draws its own ripple, clipped to the area; iOS gets a light press tint. */
export function TilePressable({ label, index, onPress, children }: TilePressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`tile-${index}`}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: false, foreground: true }}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
});
