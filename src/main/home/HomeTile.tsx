import { Image, StyleSheet, Text, View } from 'react-native';

import type { AdharCard } from '@/model/adhar';
import { dataProps, webData } from '@/ui/webContract';

import { icons } from './icons';
import { TilePressable } from './TilePressable';

/** One grid cell: the white tile with its icon and label. */
export function HomeTile({ card, index, onPress }: { card: AdharCard; index: number; onPress: () => void }) {
  const icon = icons[card.imagName];
  return (
    <View style={styles.cell} {...dataProps(webData.cell, index)}>
      <View style={styles.tile} {...dataProps(webData.card, index)}>
        <TilePressable label={card.titleName} index={index} onPress={onPress}>
          <View style={styles.icon} {...dataProps(webData.tileIcon, index)}>
            <Image source={icon} style={styles.image} accessibilityIgnoresInvertColors />
          </View>
          <Text style={styles.label} {...dataProps(webData.tileLabel, index)}>
            {card.titleName}
          </Text>
        </TilePressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Square by default; 'auto' minimum heights let a cell grow when large text needs room.
  cell: { flex: 1 / 2, aspectRatio: 1, minHeight: 'auto' },
  tile: { flexGrow: 1, minHeight: 'auto', margin: 10, padding: 10, backgroundColor: '#FFFFFF' },
  // 100 wide, or the tile's whole width where that is less (a zoomed-in page, a narrow screen).
  icon: { width: '100%', maxWidth: 100, aspectRatio: 1 },
  image: { width: '100%', height: '100%' },
  label: { marginTop: 10, fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center' },
});
