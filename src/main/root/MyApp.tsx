import { StyleSheet, View } from 'react-native';

import { AdHost } from '@/ads/AdHost';

import { Slot, useSegments } from './router';
import { pageBackground } from './theme';
import { TitleBar } from './TitleBar';
import { HOME_TITLE } from './titles';

/**
 * The web root: each address is a page of its own, pre-rendered at build time, so there is
 * no navigation stack, only the title bar over the page. A guide draws its own (GuideHeader:
 * the back arrow and the listen button); the home and not-found pages are titled with the
 * app's name.
 */
export function MyApp() {
  const guide = useSegments()[0] === 'info';
  return (
    <View style={styles.page}>
      {!guide && <TitleBar title={HOME_TITLE} />}
      <View style={styles.content}>
        <Slot />
      </View>
      <AdHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, backgroundColor: pageBackground },
});
