import Head from 'expo-router/head';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Image, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { BannerSlot } from '@/ads/BannerSlot';
import type { AdharCard } from '@/model/adhar';

import { appHomeDeps } from './appDeps';
import { _MyHomePageState } from './homeState';
import { icons } from './icons';
import { ShowLoading } from './ShowLoading';
import { TilePressable } from './TilePressable';
import { useEarlyTaps } from './useEarlyTaps';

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
  useEarlyTaps(state._onTileClicked);
  // A tap still waiting for its ad when the page goes must not route later.
  useEffect(() => () => state.dispose(), [state]);

  const renderTile = useCallback(
    ({ item, index }: ListRenderItemInfo<AdharCard>) => (
      <Tile card={item} index={index} onPress={() => state._onTileClicked(index)} />
    ),
    [state],
  );

  // Built once: a tap only hides the grid, so React has nothing to redo in it before the
  // loading screen can paint, and nothing to rebuild when the reader comes back.
  const grid = useMemo(
    () => (
      <FlatList
        style={styles.grid}
        data={state.cards}
        numColumns={2}
        keyExtractor={(card) => card.imagName}
        renderItem={renderTile}
      />
    ),
    [state, renderTile],
  );

  return (
    <View style={styles.body}>
      <Head>
        <title>{title}</title>
      </Head>
      <ShowLoading visible={isLoading} onBack={state._onBackPressed} />
      {/* Hidden, not unmounted, while loading: no tile is on screen or reachable. */}
      <View style={isLoading ? styles.hidden : styles.grid}>{grid}</View>
      {/* Kept while loading too, under the loading screen, so its banner is not fetched again. */}
      <BannerSlot />
    </View>
  );
}

function Tile({ card, index, onPress }: { card: AdharCard; index: number; onPress: () => void }) {
  const icon = icons[card.imagName];
  return (
    <View style={styles.cell}>
      <View style={styles.tile}>
        <TilePressable label={card.titleName} testID={`tile-${index}`} onPress={onPress}>
          {/* defaultSource puts the icon into the pre-rendered HTML, before JavaScript runs. */}
          <Image source={icon} defaultSource={icon} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text style={styles.label}>{card.titleName}</Text>
        </TilePressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grid: { flex: 1 },
  hidden: { display: 'none' },
  // Square by default; 'auto' minimum heights let a cell grow when large text needs room.
  cell: { flex: 1 / 2, aspectRatio: 1, minHeight: 'auto' },
  tile: { flexGrow: 1, minHeight: 'auto', margin: 10, padding: 10, backgroundColor: '#FFFFFF' },
  icon: { width: 100, height: 100 },
  label: { marginTop: 10, fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
});
