import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { dataProps, webData } from '@/ui/webContract';

import { tileLink } from './tileLink';
import type { TilePressableProps } from './TilePressable.types';

/**
 * A tile's tappable area on the web: a link to where the tile leads (its guide, or the store
 * in a new tab), so the page works before and without its script, marked with the tile's
 * index for the page's controller, which takes the click and runs the gate instead. It holds
 * an empty layer that clips the ripple the controller draws from the touch point.
 */
export function TilePressable({ label, index, onPress, children }: TilePressableProps) {
  const link = tileLink(index);
  // react-native-web renders a View with an href as a link; React Native's types lack the props.
  const linkProps = link && {
    href: link.href,
    hrefAttrs: link.newTab ? { target: '_blank', rel: 'noopener' } : undefined,
  };
  return (
    <Pressable
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={label}
      // The development server runs React: the gate goes first there too.
      onPress={(event: GestureResponderEvent) => {
        event.preventDefault();
        onPress();
      }}
      style={styles.area}
      {...(linkProps as object)}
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
    textDecorationLine: 'none',
  },
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
