import { guideTextsByTile } from './catalogue';
import { guideDescription, guideText, parseTileParam, tileAction } from './tileRoute';

describe('tileAction', () => {
  it.each([0, 1, 2, 3, 4])('tile %p opens its guide page', (index) => {
    expect(tileAction(index)).toEqual({ kind: 'guide', href: `/info/${index}` });
  });

  it('opens the rating page from tile 5', () => {
    expect(tileAction(5)).toEqual({ kind: 'rate' });
  });

  it.each([-1, 6, 1.5, 4.999, NaN, Infinity, -Infinity])('does nothing for %p', (index) => {
    expect(tileAction(index)).toEqual({ kind: 'none' });
  });
});

describe('guideText', () => {
  it('gives each guide tile its own text', () => {
    const texts = [0, 1, 2, 3, 4].map(guideText);
    expect(texts).toEqual(guideTextsByTile);
    expect(new Set(texts).size).toBe(5);
  });

  it.each([5, -1, 6, 0.5, NaN])('has no text for %p', (index) => {
    expect(guideText(index)).toBeUndefined();
  });
});

describe('parseTileParam', () => {
  it.each(['0', '1', '2', '3', '4', '5'])('reads %j', (param) => {
    expect(parseTileParam(param)).toBe(Number(param));
  });

  it.each<[string, string | string[] | undefined]>([
    ['empty', ''],
    ['a word', 'x'],
    ['another number form', '1e1'],
    ['a leading zero', '03'],
    ['a space', ' 3'],
    ['a sign', '-1'],
    ['an array', ['3']],
    ['missing', undefined],
  ])('rejects %s (%j)', (_name, param) => {
    expect(parseTileParam(param)).toBeUndefined();
  });

  // What the guide page does with an address: parse, then look up the text.
  it.each([
    ['5', 'the rating tile'],
    ['05', 'the rating tile with a leading zero'],
    ['99', 'an unknown two-digit tile'],
    ['123', 'a long number'],
  ])('opens no guide for %j (%s)', (param) => {
    const tile = parseTileParam(param);
    expect(tile === undefined ? undefined : guideText(tile)).toBeUndefined();
  });
});

describe('a guide page description', () => {
  it.each(guideTextsByTile.map((text, tile) => [tile, text] as const))(
    'of guide %i is its opening words, at most 150 units, cut between words',
    (_tile, text) => {
      const description = guideDescription(text);
      expect(description.length).toBeLessThanOrEqual(152);
      const words = description.replace(/ …$/, '');
      expect(text.trim().replace(/\s+/g, ' ').startsWith(words)).toBe(true);
      if (description.endsWith(' …')) {
        expect(text.trim().replace(/\s+/g, ' ')[words.length]).toBe(' ');
      } else {
        expect(words).toBe(text.trim().replace(/\s+/g, ' '));
      }
    },
  );
});
