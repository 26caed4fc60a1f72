import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { TilePressableProps } from './TilePressable.types';

// The browser has no ripple of its own: a circle grows from the touch point and fades,
// drawn by a CSS animation so it costs the JavaScript thread nothing.
const RIPPLE_RADIUS = 220;

interface Ripple {
  key: number;
  x: number;
  y: number;
}

export function TilePressable({ label, onPress, testID, children }: TilePressableProps) {
  const [ripple, setRipple] = useState<Ripple | null>(null);

  const startRipple = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    setRipple((last) => ({ key: (last?.key ?? 0) + 1, x: locationX, y: locationY }));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      onPressIn={startRipple}
      style={styles.area}
    >
      {children}
      {/* Its own clipping layer, so large text can still grow the tile instead of being cut. */}
      <View pointerEvents="none" style={styles.clip}>
        {ripple ? (
          <View
            key={ripple.key}
            style={[styles.ripple, { left: ripple.x - RIPPLE_RADIUS, top: ripple.y - RIPPLE_RADIUS }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

// react-native-web turns these keys into a CSS @keyframes rule (transforms as strings: it drops
// the array form there); React Native's types lack them.
const rippleAnimation = {
  animationKeyframes: [
    {
      '0%': { transform: 'scale(0)', opacity: 1 },
      '100%': { transform: 'scale(1)', opacity: 0 },
    },
  ],
  animationDuration: '550ms',
  animationTimingFunction: 'ease-out',
  animationFillMode: 'forwards',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    minHeight: 'auto',
    alignItems: 'center',
    justifyContent: 'flex-start',
    cursor: 'pointer',
  },
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  ripple: {
    position: 'absolute',
    width: RIPPLE_RADIUS * 2,
    height: RIPPLE_RADIUS * 2,
    borderRadius: RIPPLE_RADIUS,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    ...rippleAnimation,
  },
});
