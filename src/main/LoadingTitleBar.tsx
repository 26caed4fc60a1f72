import { DefaultTheme } from 'expo-router/react-navigation';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { titleBarStyle, titleTextStyle } from './theme';

/**
 * The pages' title bar drawn with two plain elements, with the navigation library's header
 * metrics on the web. That header, with its animated parts and its layout measuring, took
 * most of the loading screen's first render, which a tap made early still has to wait for.
 */
export const LoadingTitleBar = memo(function LoadingTitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    ...titleBarStyle,
    height: 64,
    paddingHorizontal: 16,
    // With the 1 px line below, centres the title where the header's sits.
    paddingTop: 1,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgb(216, 216, 216)',
  },
  title: { fontFamily: DefaultTheme.fonts.bold.fontFamily, ...titleTextStyle },
});
