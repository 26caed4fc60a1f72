import type { ReactNode } from 'react';

export interface TilePressableProps {
  /** The tile's label; screen readers announce the tile as a button with this name. */
  label: string;
  onPress: () => void;
  children: ReactNode;
}
