import { DefaultTheme } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { webIds } from '@/ui/webContract';

import { onPrimary, titleBarStyle, titleTextStyle } from './theme';

// react-native-web turns a Text with an href into a link; React Native's types lack the prop.
const HOME_LINK = { href: '/' } as object;

/**
 * The web pages' title bar: two plain elements with the navigation library's header metrics.
 * On a guide it starts with the back arrow, a link to the home page that the page's
 * controller turns into a step back in history when home is the entry before. `right` is
 * what a page adds at its end (the guide's listen button); with it, the title is never cut.
 */
export function TitleBar({
  title,
  back = false,
  right,
}: {
  title: string;
  back?: boolean;
  right?: ReactNode;
}) {
  const withRight = right !== undefined;
  return (
    <View style={[styles.bar, withRight && styles.barWithRight]}>
      {withRight && <View style={styles.gap} />}
      {back && (
        <Text {...HOME_LINK} role="link" aria-label="Back" nativeID={webIds.back} style={styles.back}>
          ←
        </Text>
      )}
      <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, withRight && styles.whole]}>
        {title}
      </Text>
      {right}
      {withRight && <View style={styles.gap} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...titleBarStyle,
    height: 64,
    paddingHorizontal: 16,
    // With the 1 px line below, centres the title where the header's sits.
    paddingTop: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(216, 216, 216)',
  },
  // A 48 px target, its arrow where the navigator's sits.
  back: {
    width: 48,
    height: 48,
    marginLeft: -12,
    marginRight: 12,
    lineHeight: 48,
    textAlign: 'center',
    fontSize: 26,
    color: onPrimary,
    textDecorationLine: 'none',
  },
  title: { flexShrink: 1, fontFamily: DefaultTheme.fonts.bold.fontFamily, ...titleTextStyle },
  // Zoomed in, a narrow bar cuts neither the guide's title nor the button beside it: the
  // edges' spacing and the back arrow give way first.
  barWithRight: { paddingHorizontal: 0 },
  gap: { width: 16, flexShrink: 1 },
  whole: { flexShrink: 0 },
});
