import { ScrollView, StyleSheet, View } from 'react-native';

import { HomeTile } from './HomeTile';
import type { TileGridProps } from './TileGrid.types';

/**
 * The web's grid: six tiles in rows of two inside one scroll area. A virtualised list would
 * only add wrappers: the page is rendered once, at build time, with every tile in it.
 */
export function TileGrid({ cards, onPress }: TileGridProps) {
  const rows = [];
  for (let first = 0; first < cards.length; first += 2) {
    rows.push(
      <View key={first} style={styles.row}>
        {cards.slice(first, first + 2).map((card, offset) => (
          <HomeTile
            key={card.imagName}
            card={card}
            index={first + offset}
            onPress={() => onPress(first + offset)}
          />
        ))}
      </View>,
    );
  }
  return <ScrollView style={styles.grid}>{rows}</ScrollView>;
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { flexDirection: 'row' },
});
