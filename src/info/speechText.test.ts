import { guideTextsByTile } from '@/main/content/catalogue';

import { speechParagraphs } from './speechText';

describe('speechParagraphs', () => {
  it.each([
    ['indents and the closing two-space line', '  पहला।\n  दूसरा।\n  ', ['पहला।', 'दूसरा।']],
    ['an empty line between sections', '  शीर्षक\n\n  पाठ', ['शीर्षक', 'पाठ']],
    ['a line of two spaces between sections', '  एक\n  \n  दो', ['एक', 'दो']],
    ['Devanagari digits as numbers', '  २८ अंकों की संख्या, १२ अंक', ['28 अंकों की संख्या, 12 अंक']],
    ['the helpline digit by digit', 'हेल्पलाइन १९४७ पर पूछें', ['हेल्पलाइन 1 9 4 7 पर पूछें']],
    [
      "the helpline's number digit by digit where no word names it",
      '(१९४७ पर पूछें)',
      ['(1 9 4 7 पर पूछें)'],
    ],
    [
      'other numbers as numbers, those that hold 1947 too',
      '२०२५ में, 11947 और 19470',
      ['2025 में, 11947 और 19470'],
    ],
    [
      'service names as written',
      '  यहाँ क्लिक करें: Download Aadhaar।',
      ['यहाँ क्लिक करें: Download Aadhaar।'],
    ],
    ['an unindented one-line text', 'आधार नामांकन निशुल्क है।', ['आधार नामांकन निशुल्क है।']],
  ])('drops or rewrites %s', (_, text, expected) => {
    expect(speechParagraphs(text)).toEqual(expected);
  });

  it.each(guideTextsByTile.map((text, tile) => [tile, text] as const))(
    'guide %i: one entry per written paragraph, in order, with no layout or Devanagari digits left',
    (_, text) => {
      const written = text.split('\n').filter((line) => line.trim() !== '');
      const spoken = speechParagraphs(text);
      expect(spoken).toHaveLength(written.length);
      spoken.forEach((paragraph, index) => {
        expect(paragraph).toBe(paragraph.trim());
        expect(paragraph).not.toMatch(/[०-९]/);
        // Only spaces and the digits' script change.
        const bare = (line: string) =>
          line.replace(/[०-९]/g, (d) => String('०१२३४५६७८९'.indexOf(d))).replace(/ /g, '');
        expect(bare(paragraph)).toBe(bare(written[index]));
        // The helpline is never read as the year 1947, whatever stands before it.
        expect(paragraph).not.toMatch(/(?<!\d)1947(?!\d)/);
      });
    },
  );
});
