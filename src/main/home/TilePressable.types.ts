import type { ReactNode } from 'react';

export interface TilePressableProps {
  /** The tile's label; screen readers announce the tile as a button with this name. */
  label: string;
  /** The tile's index in the catalogue; the web page's controller reads it from the markup. */
  index: number;
  onPress: () => void;
  children: ReactNode;
}
