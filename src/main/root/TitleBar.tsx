import { DefaultTheme } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dataProps, webData, webIds } from '@/ui/webContract';

import { onPrimary, titleBarStyle, titleTextStyle } from './theme';

// react-native-web turns a Text with an href into a link; React Native's types lack the prop.
const HOME_LINK = { href: '/' } as object;

/**
 * The web pages' title bar: two plain elements with the navigation library's header metrics.
 * On a guide it starts with the back arrow, a link to the home page that the page's
 * controller turns into a step back in history when home is the entry before. `right` is
 * what a page adds at its end (the guide's listen button); beside it the title is never cut.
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
  // Beside a button, the edges' spacing and the back arrow give way when the bar is narrow
  // (zoomed in), so the title is never cut: spacers that shrink stand in for the margins.
  const tight = right !== undefined;
  return (
    <View style={[styles.bar, tight && styles.tight]} {...dataProps(webData.titleBar)}>
      {tight && <View style={[styles.gap, back ? styles.gapBeforeBack : styles.gapEdge]} />}
      {back && (
        <Text
          {...HOME_LINK}
          role="link"
          aria-label="Back"
          nativeID={webIds.back}
          style={[styles.back, tight && styles.backTight]}
        >
          ←
        </Text>
      )}
      {tight && back && <View style={[styles.gap, styles.gapAfterBack]} />}
      <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, tight && styles.whole]}>
        {title}
      </Text>
      {right}
      {tight && <View style={[styles.gap, styles.gapEdge]} />}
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
  tight: { paddingHorizontal: 0 },
  gap: { flexShrink: 1 },
  // The bar's padding, and the back arrow's margins: -12 and 12 px beside its 16 px.
  gapEdge: { width: 16 },
  gapBeforeBack: { width: 4 },
  gapAfterBack: { width: 12 },
  backTight: { marginLeft: 0, marginRight: 0 },
  whole: { flexShrink: 0 },
});
