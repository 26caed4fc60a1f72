import { StyleSheet, Text, View } from 'react-native';

import { onPrimary, primary } from '@/main/root/theme';

import { SHARE_LABEL } from './shareLabels';

/** The share button's face, the same on every platform: the share glyph and its label. */
export function ShareFace() {
  return (
    <>
      <ShareGlyph />
      <Text style={faceStyles.label}>{SHARE_LABEL}</Text>
    </>
  );
}

/** Three dots joined by two lines, drawn from boxes like the listen button's speaker: no font or image. */
function ShareGlyph() {
  return (
    <View style={glyph.box} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={[glyph.line, glyph.upper]} />
      <View style={[glyph.line, glyph.lower]} />
      <View style={[glyph.dot, glyph.top]} />
      <View style={[glyph.dot, glyph.middle]} />
      <View style={[glyph.dot, glyph.bottom]} />
    </View>
  );
}

const DOT = 8;
// The dots' centres sit at (6, 12), (18, 5) and (18, 19) of a 24 × 24 box; each line runs
// from the middle dot to an outer one: 14 long, turned 30° either way about its centre.
const LINE = 14;

export const faceStyles = StyleSheet.create({
  // 48 high at least: the smallest target a finger hits reliably. It grows with its label.
  button: {
    minHeight: 48,
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: '100%',
    overflow: 'hidden',
  },
  // White on this blue is 3.1:1, enough for bold text of 20 (the title bar's).
  label: { flexShrink: 1, marginLeft: 10, color: onPrimary, fontSize: 20, fontWeight: 'bold' },
});

const glyph = StyleSheet.create({
  box: { width: 24, height: 24, flexShrink: 0 },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: onPrimary },
  top: { left: 18 - DOT / 2, top: 5 - DOT / 2 },
  middle: { left: 6 - DOT / 2, top: 12 - DOT / 2 },
  bottom: { left: 18 - DOT / 2, top: 19 - DOT / 2 },
  line: { position: 'absolute', left: 12 - LINE / 2, width: LINE, height: 2, backgroundColor: onPrimary },
  upper: { top: 8.5 - 1, transform: [{ rotate: '-30deg' }] },
  lower: { top: 15.5 - 1, transform: [{ rotate: '30deg' }] },
});
