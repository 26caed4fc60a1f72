import { isLink, type TextPiece } from '@/main/content/officialSources';

import { NEW_TAB } from './markup';

/** Text with its links: plain runs as they are, links to web pages in a tab of their own. */
export function LinkedText({ pieces }: { pieces: readonly TextPiece[] }) {
  return (
    <>
      {pieces.map((piece, index) =>
        isLink(piece) ? (
          <a
            key={index}
            href={piece.href}
            {...(piece.href.startsWith('https:') ? NEW_TAB : {})}
            {...(piece.label ? { 'aria-label': piece.label } : {})}
          >
            {piece.text}
          </a>
        ) : (
          piece.text
        ),
      )}
    </>
  );
}
