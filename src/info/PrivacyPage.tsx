import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { paragraphPieces, type PrivacyContent } from '@/main/content/privacy';

import { linkedChildren } from './LinkedText';

export interface PrivacyPageProps {
  content: PrivacyContent;
}

/** The privacy page: the Hindi first, then its English rendering, each under its heading. */
export function PrivacyPage({ content }: PrivacyPageProps) {
  const section = (title: string, paragraphs: readonly string[]) => (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      {paragraphs.map((paragraph) => (
        <Text key={paragraph} style={styles.paragraph}>
          {linkedChildren(paragraphPieces(paragraph, content.links))}
        </Text>
      ))}
    </View>
  );
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      {section(content.title, content.paragraphs)}
      {section(content.english.title, content.english.paragraphs)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  section: { marginBottom: 24 },
  heading: { color: '#000000', fontSize: 22, lineHeight: 33, fontWeight: 'bold', marginBottom: 8 },
  // The guides' notice size: large enough for slow readers, and a whole line on a small phone.
  paragraph: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 18, lineHeight: 27, marginBottom: 12 },
});
