import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useReduceMotion } from '@/ui/useReduceMotion';
import { dataProps, webData } from '@/ui/webContract';

export interface TilePressableProps {
  /** The tile's label; screen readers announce the tile as a button with this name. */
  label: string;
  /** The tile's index in the catalogue: its test id, and the contract's mark on the tile. */
  index: number;
  onPress: () => void;
  children: ReactNode;
}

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
      {...dataProps(webData.tile, index)}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
});
