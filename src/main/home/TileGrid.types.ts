import type { AdharCard } from '@/model/adhar';

export interface TileGridProps {
  cards: readonly AdharCard[];
  /** A tile's tap, with the tile's index. */
  onPress: (index: number) => void;
}
