import Head from 'expo-router/head';
import { StyleSheet, Text, View } from 'react-native';

import { Link } from './router';
import { HOME_TITLE, NOT_FOUND_LINK, NOT_FOUND_TEXT, NOT_FOUND_TITLE } from './titles';

/** An address the app does not know, or a guide number it does not have. */
export function NotFound() {
  return (
    <View style={styles.body}>
      <Head>
        <title>{`${NOT_FOUND_TITLE} · ${HOME_TITLE}`}</title>
        <meta name="description" content={NOT_FOUND_TEXT} />
      </Head>
      <Text role="heading" aria-level={2} style={styles.text}>
        {NOT_FOUND_TEXT}
      </Text>
      <Link href="/" replace style={styles.link}>
        {NOT_FOUND_LINK}
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, backgroundColor: '#FFFFFF' },
  text: { fontSize: 20, color: '#000000' },
  // The blue of the title bars, dark enough on white only at this size: underlined, 20 px.
  link: { marginTop: 24, fontSize: 20, color: '#0D47A1', textDecorationLine: 'underline' },
});
