import { StyleSheet, Text, View } from 'react-native';

import { sourceNotice } from '@/main/content/officialSources';
import { webIds } from '@/ui/webContract';

import { linkedChildren } from './LinkedText';

/** The fixed note at the end of every guide, after the text for screen readers too. */
export function SourceNotice() {
  return (
    <View style={styles.box} nativeID={webIds.sourceNotice}>
      <Text style={styles.text}>{linkedChildren(sourceNotice)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    marginBottom: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.38)',
  },
  text: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 18, lineHeight: 27 },
});
