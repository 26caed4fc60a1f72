import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet } from 'react-native';

import type { AdharCard } from '@/model/adhar';

import { HomeTile } from './HomeTile';

export interface TileGridProps {
  cards: readonly AdharCard[];
  /** A tile's tap, with the tile's index. */
  onPress: (index: number) => void;
}

/** The home page's grid: two columns, built lazily as cells come into view. */
export function TileGrid({ cards, onPress }: TileGridProps) {
  const renderTile = useCallback(
    ({ item, index }: ListRenderItemInfo<AdharCard>) => (
      <HomeTile card={item} index={index} onPress={() => onPress(index)} />
    ),
    [onPress],
  );
  return (
    <FlatList
      style={styles.grid}
      data={cards}
      numColumns={2}
      keyExtractor={(card) => card.imagName}
      renderItem={renderTile}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
