import { Pressable, StyleSheet } from 'react-native';

import { useReduceMotion } from '@/ui/useReduceMotion';

import type { TilePressableProps } from './TilePressable.types';

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', borderless: false, foreground: true };

/**
 * Android draws its own ripple, clipped to the area, over a light press tint; with less motion
 * asked for, only the tint shows, as on iOS: no ripple spreads from the finger.
 */
export function TilePressable({ label, index, onPress, children }: TilePressableProps) {
  const still = useReduceMotion();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`tile-${index}`}
      onPress={onPress}
      android_ripple={still ? undefined : RIPPLE}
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
