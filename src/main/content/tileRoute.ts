import { guideTextsByTile, RATE_TILE } from './catalogue';

export type TileAction =
  | { readonly kind: 'guide'; readonly href: `/info/${number}` }
  | { readonly kind: 'rate' }
  | { readonly kind: 'none' };

/** What a tile does once it may act: open its guide, open the rating page, or nothing. */
export function tileAction(index: number): TileAction {
  if (guideText(index) !== undefined) return { kind: 'guide', href: `/info/${index}` };
  if (index === RATE_TILE) return { kind: 'rate' };
  return { kind: 'none' };
}

/** The guide text of a tile index, or undefined for the rating tile and anything unknown. */
export function guideText(index: number): string | undefined {
  return Number.isInteger(index) ? guideTextsByTile[index] : undefined;
}

/** Reads a tile index from a route parameter; only canonical decimals count, so each guide has one address. */
export function parseTileParam(param: string | string[] | undefined): number | undefined {
  if (typeof param !== 'string' || !/^(0|[1-9]\d?)$/.test(param)) return undefined;
  return Number(param);
}

const DESCRIPTION_LENGTH = 150;

/** A guide's page description for search results: its opening words, cut at a word boundary. */
export function guideDescription(text: string): string {
  let line = '';
  for (const word of text.trim().split(/\s+/)) {
    if (line.length + 1 + word.length > DESCRIPTION_LENGTH) return `${line} …`;
    line = line ? `${line} ${word}` : word;
  }
  return line;
}
