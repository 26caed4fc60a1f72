import type { AdharCard } from '@/model/adhar';

/** The size a tile's icon is drawn at, at most: its img's width and height. */
export const ICON_SIZE = 100;

/**
 * Where the build writes a tile's icon, by the card's image and a hash of its content, so a
 * new icon gets a new name and the old one can be cached for good. The one place that names
 * icon files: the build writes them here, the pages point here. The web's icons are the
 * PNGs as lossless WebP, a third of their bytes.
 */
export function iconFile(card: AdharCard, contentHash: string): string {
  const name = card.imagName.replace(/^images\//, '').replace(/\.png$/, '');
  return `assets/images/${name}.${contentHash}.webp`;
}
