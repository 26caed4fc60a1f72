import { Pressable, StyleSheet, View } from 'react-native';

import { dataProps, webData } from '@/ui/webContract';

import type { TilePressableProps } from './TilePressable.types';

/**
 * A tile's tappable area on the web: a button marked with its index, and an empty layer that
 * clips the ripple the page's controller draws from the touch point. onPress is the phone's:
 * no React runs on a web page.
 */
export function TilePressable({ label, index, onPress, children }: TilePressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.area}
      {...dataProps(webData.tile, index)}
    >
      {children}
      {/* Its own clipping layer, so large text can still grow the tile instead of being cut. */}
      <View pointerEvents="none" style={styles.clip} {...dataProps(webData.ripple)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    minHeight: 'auto',
    alignItems: 'center',
    justifyContent: 'flex-start',
    cursor: 'pointer',
  },
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
