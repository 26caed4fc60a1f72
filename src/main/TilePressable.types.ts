import type { ReactNode } from 'react';

export interface TilePressableProps {
  /** The tile's label; screen readers announce the tile as a button with this name. */
  label: string;
  onPress: () => void;
  /** Marks the tile in the page, so a tap made before the app is interactive can be kept. */
  testID?: string;
  children: ReactNode;
}
