import { isLink, type TextPiece } from '@/main/content/officialSources';

import { OfficialLink } from './OfficialLink';

/** The pieces as the children of one Text: plain runs as they are, links nested in. */
export function linkedChildren(pieces: readonly TextPiece[]) {
  return pieces.map((piece, index) =>
    isLink(piece) ? (
      <OfficialLink key={index} text={piece.text} href={piece.href} label={piece.label} />
    ) : (
      piece.text
    ),
  );
}
