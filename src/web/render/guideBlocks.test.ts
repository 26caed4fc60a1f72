/*
 * Checks guideLayout on small texts, on layouts it must refuse, and on the real guides. Two
 * helpers split its result: one joins all pieces back into text, the other keeps the blocks and
 * drops the strings between them.
 */
import { guideTextsByTile } from '@/main/content/catalogue';

import { type GuideBlock, guideLayout } from './guideBlocks';

const textOf = (pieces: (GuideBlock | string)[]) =>
  pieces.map((piece) => (typeof piece === 'string' ? piece : piece.text)).join('');
const blocks = (text: string) =>
  guideLayout(text).pieces.filter((piece): piece is GuideBlock => typeof piece !== 'string');

describe('a guide text as blocks', () => {
  // In the sections case, the empty second line sets the blank count to 1, so "  H?" becomes a
  // heading and resets it to 0, leaving "  b" a paragraph. The last line, two spaces, counts as
  // blank and gives closingBlank.
  it.each<[string, string, [GuideBlock['kind'], string, boolean][], boolean]>([
    ['one line', 'a', [['paragraph', 'a', false]], false],
    [
      'indented lines and a closing one',
      '  a\n  b\n  ',
      [
        ['paragraph', '  a', false],
        ['paragraph', '  b', false],
      ],
      true,
    ],
    [
      'sections: the line after an empty one is a heading',
      '  a\n\n  H?\n  b\n\n  K?\n  ',
      [
        ['paragraph', '  a', false],
        ['heading', '  H?', true],
        ['paragraph', '  b', false],
        ['heading', '  K?', true],
      ],
      true,
    ],
    ['a closing empty line', 'a\n', [['paragraph', 'a', false]], true],
  ])('%s', (_name, text, expected, closingBlank) => {
    const layout = guideLayout(text);
    expect(blocks(text).map((block) => [block.kind, block.text, block.afterBlank])).toEqual(expected);
    expect(layout.closingBlank).toBe(closingBlank);
    expect(textOf(layout.pieces)).toBe(text);
  });

  // 'a\n\n' splits into 'a' and two empty lines, hence the count of 2. '  \n ' also has two blank
  // lines, but the missing paragraph is checked first.
  it.each([
    ['two empty lines in a row', 'a\n\n\nb', /2 empty lines in a row before "b"/],
    ['two at the end', 'a\n\n', /2 empty lines at the end/],
    ['an empty line first', '\na', /an empty line before "a"/],
    ['no paragraph', '  \n ', /no paragraph/],
    ['nothing', '', /no paragraph/],
  ])('refuses %s', (_name, text, error) => {
    expect(() => guideLayout(text)).toThrow(error);
  });

  it("keeps every guide's text, character for character; only the enrolment guide has headings", () => {
    guideTextsByTile.forEach((text, tile) => {
      expect(textOf(guideLayout(text).pieces)).toBe(text);
      const headings = blocks(text).filter((block) => block.kind === 'heading');
      // The tile index picks the guide: a stray empty line in any other text would make a heading
      // and fail here.
      expect(headings.length).toBe(tile === 0 ? 3 : 0);
      for (const heading of headings) expect(heading.text.trim()).toMatch(/\?$/);
    });
  });
});
