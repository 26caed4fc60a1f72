import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerSlot } from '@/ads/banner/BannerSlot';
import { linkPieces } from '@/main/content/officialSources';
import { webIds } from '@/ui/webContract';

import { linkedChildren } from './LinkedText';
import { ShareButton } from './ShareButton';
import { SourceNotice } from './SourceNotice';

export interface InfoProps {
  /** The guide text to show, handed over by the tile that opened the page. */
  adharDescription: string;
}

/**
 * The guide page. It keeps no state of its own (what would be `_infoState` is just
 * this render), so each visit is a fresh page that starts at the top.
 */
export function info({ adharDescription }: InfoProps) {
  return (
    <View style={styles.body}>
      {/* Focusable so a keyboard reaches the text and scrolls it with the arrow keys. */}
      <ScrollView
        nativeID={webIds.guideScroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        focusable
      >
        <Text nativeID={webIds.guideText} style={styles.text}>
          {linkedChildren(linkPieces(adharDescription))}
        </Text>
        <ShareButton text={adharDescription} />
        <SourceNotice />
      </ScrollView>
      <BannerSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 5 },
  // A fixed line height: lines with Latin words would otherwise sit further apart than the rest.
  text: { color: '#000000', fontSize: 30, lineHeight: 45 },
});
