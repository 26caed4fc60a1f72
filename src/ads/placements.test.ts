import { placementProblems, SAMPLE_PLACEMENTS, type Placements } from '../../app.config';

const NAMES = { interstitialPlacementId: 'INTERSTITIAL_SETTING', bannerPlacementId: 'BANNER_SETTING' };
const SOUND = '12_34';

function pair(interstitialPlacementId: string, bannerPlacementId: string): Placements {
  return { interstitialPlacementId, bannerPlacementId };
}

describe('placementProblems', () => {
  it.each<[string, Placements]>([
    ['the samples', SAMPLE_PLACEMENTS],
    ['short ids of one application', pair('1_2', '1_3')],
    ['the same id twice', pair(SOUND, SOUND)],
    ['ids with leading zeros', pair('007_1', '007_2')],
  ])('finds nothing wrong with %s', (_name, placements) => {
    expect(placementProblems(placements)).toEqual([]);
    expect(placementProblems(placements, NAMES)).toEqual([]);
  });

  describe.each([
    ['empty', ''],
    ['no separator', 'abc'],
    ['digits only', '123'],
    ['no placement number', '12_'],
    ['no application number', '_34'],
    ['three parts', '12_34_56'],
    ['a space', '12 _34'],
    ['letters', '12_3a'],
    ['a dash', '12-34'],
    ['a minus sign', '-12_34'],
    ['non-ASCII digits', '١٢_٣٤'],
    ['full-width digits', '１２_３４'],
    ['a trailing newline', '12_34\n'],
    ['a leading newline', '\n12_34'],
    ['a trailing space', '12_34 '],
  ])('an id with %s (%j)', (_name, wrong) => {
    it('names the interstitial setting only', () => {
      const problems = placementProblems(pair(wrong, SOUND), NAMES);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain('INTERSTITIAL_SETTING');
      expect(problems[0]).not.toContain('BANNER_SETTING');
      expect(problems[0]).toContain(JSON.stringify(wrong));
    });

    it('names the banner setting only', () => {
      const problems = placementProblems(pair(SOUND, wrong), NAMES);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain('BANNER_SETTING');
      expect(problems[0]).not.toContain('INTERSTITIAL_SETTING');
    });
  });

  it('uses the field names when no names are given', () => {
    const problems = placementProblems(pair('', SOUND));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('interstitialPlacementId');
  });

  it('reports ids of different applications once, naming both settings and both numbers', () => {
    const problems = placementProblems(pair('12_34', '99_34'), NAMES);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('INTERSTITIAL_SETTING');
    expect(problems[0]).toContain('BANNER_SETTING');
    expect(problems[0]).toMatch(/\b12\b.*\b99\b/);
  });

  it('reports both wrong ids, in order, and no application mismatch', () => {
    const problems = placementProblems(pair('abc', '12_'), NAMES);
    expect(problems).toHaveLength(2);
    expect(problems[0]).toContain('INTERSTITIAL_SETTING');
    expect(problems[1]).toContain('BANNER_SETTING');
  });

  it('skips the application check when only one id is sound', () => {
    expect(placementProblems(pair('99_1', 'x'), NAMES)).toHaveLength(1);
  });
});
