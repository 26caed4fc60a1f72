import type { TextStyle, ViewStyle } from 'react-native';

/** Material blue, shade 500: the title bars of every page. */
export const primary = '#2196F3';
export const onPrimary = '#FFFFFF';
/** Behind the white tiles, so they read as cards. */
export const pageBackground = '#EEF2F6';

export const titleBarStyle: ViewStyle = { backgroundColor: primary };
// White on this blue is 3.1:1, enough only for large text: bold and at least 18.66 px.
export const titleTextStyle: TextStyle = { color: onPrimary, fontSize: 20, fontWeight: 'bold' };
/** Links in running text: a darker blue of the same palette, 5.7:1 on white. */
export const link = '#1565C0';
