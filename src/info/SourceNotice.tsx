import { StyleSheet, Text, View } from 'react-native';

import { sourceNotice } from '@/main/content/officialSources';
import { PRIVACY_PATH, PRIVACY_TITLE } from '@/main/content/privacy';
import { Link } from '@/main/root/router';
import { link } from '@/main/root/theme';
import { webIds } from '@/ui/webContract';

import { linkedChildren } from './LinkedText';

/** The fixed note at the end of every guide, after the text for screen readers too. */
export function SourceNotice() {
  return (
    <View style={styles.box} nativeID={webIds.sourceNotice}>
      <Text style={styles.text}>{linkedChildren(sourceNotice)}</Text>
      {/* Apart from the notice, which the store listing carries word for word. */}
      <Link href={PRIVACY_PATH} style={[styles.text, styles.privacy]}>
        {PRIVACY_TITLE}
      </Link>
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
  privacy: { marginTop: 12, color: link, textDecorationLine: 'underline' },
});
