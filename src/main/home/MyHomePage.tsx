import Head from 'expo-router/head';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '@/ads/banner/BannerSlot';

import { appHomeDeps } from './appHomeDeps';
import { _MyHomePageState } from './homeState';
import { ShowLoading } from '@/main/loading/ShowLoading';
import { TileGrid } from './TileGrid';
import { HOME_DESCRIPTION } from '@/main/root/titles';

export interface MyHomePageProps {
  /** Title of the page in the browser; the title bar's text is set by the root. */
  title: string;
  /** Injected by tests; the app makes one state object that lives as long as the page. */
  state?: _MyHomePageState;
}

/** The home page: the tile grid, or the loading screen while a tap waits for its ad. */
export function MyHomePage({ title, state: injected }: MyHomePageProps) {
  const [state] = useState(() => injected ?? new _MyHomePageState(appHomeDeps()));
  const isLoading = useSyncExternalStore(state.subscribe, state.getIsLoading, state.getIsLoading);
  // A tap still waiting for its ad when the page goes must not route later.
  useEffect(() => () => state.dispose(), [state]);

  // Built once: a tap only hides the grid, so React has nothing to redo in it before the
  // loading screen can paint, and nothing to rebuild when the reader comes back.
  const grid = useMemo(() => <TileGrid cards={state.cards} onPress={state._onTileClicked} />, [state]);

  return (
    <View style={styles.body}>
      <Head>
        <title>{title}</title>
        <meta name="description" content={HOME_DESCRIPTION} />
      </Head>
      <ShowLoading visible={isLoading} onBack={state._onBackPressed} />
      {/* Hidden, not unmounted, while loading: no tile is on screen or reachable. */}
      <View style={isLoading ? styles.hidden : styles.grid}>{grid}</View>
      {/* Kept while loading too, under the loading screen, so its banner is not fetched again. */}
      <BannerSlot />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { flex: 1 },
  hidden: { display: 'none' },
});
