import { placementProblems, SAMPLE_PLACEMENTS, settingsProblems, type Placements } from '../../app.config';

const NAMES = { interstitialPlacementId: 'INTERSTITIAL_SETTING', bannerPlacementId: 'BANNER_SETTING' };
const SOUND = '12_34';

function pair(interstitialPlacementId: string, bannerPlacementId: string): Placements {
  return { interstitialPlacementId, bannerPlacementId };
}

describe('placementProblems', () => {
  it.each<[string, Placements]>([
    ['the samples', SAMPLE_PLACEMENTS],
    ['short ids of one application', pair('1_2', '1_3')],
    ['20-digit numbers', pair(`${'9'.repeat(20)}_${'8'.repeat(20)}`, `${'9'.repeat(20)}_1`)],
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
    ['a trailing space', '12_34 '],
    ['a zero application number', '0_34'],
    ['a zero placement number', '12_0'],
    ['a leading zero in the application number', '012_34'],
    ['a leading zero in the placement number', '12_034'],
    ['a 21-digit application number', `${'1'.repeat(21)}_34`],
    ['a 10,000-digit placement number', `12_${'1'.repeat(10000)}`],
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

  it('reports a leading zero as such, not as a second application number', () => {
    const problems = placementProblems(pair('012_34', '12_35'), NAMES);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/INTERSTITIAL_SETTING.*application number has a leading zero/);
  });

  it.each([SOUND, '0_0'])('reports the same id twice once, naming both settings (%j)', (id) => {
    const problems = placementProblems(pair(id, id), NAMES);
    const twice = problems.filter((p) => p.includes('INTERSTITIAL_SETTING') && p.includes('BANNER_SETTING'));
    // A malformed id is reported as such; only sound ids can be told to differ.
    expect(twice).toHaveLength(id === SOUND ? 1 : 0);
    expect(problems).toHaveLength(id === SOUND ? 1 : 4);
  });
});

describe('settingsProblems', () => {
  it.each<[string, Record<string, string>]>([
    ['nothing set', {}],
    [
      'sound ids and store id',
      { AD_INTERSTITIAL_PLACEMENT_ID: '1_2', AD_BANNER_PLACEMENT_ID: '1_3', IOS_APP_STORE_ID: '1' },
    ],
    ['a 12-digit store id', { IOS_APP_STORE_ID: '123456789012' }],
    ['the network service', { EXPO_PUBLIC_AD_SERVICE: 'network' }],
    ['the test service', { EXPO_PUBLIC_AD_SERVICE: 'test' }],
    ['an empty service, as unset', { EXPO_PUBLIC_AD_SERVICE: '' }],
    ['a fail share of 0', { EXPO_PUBLIC_AD_TEST_FAIL_SHARE: '0' }],
    ['a fail share of 0.5', { EXPO_PUBLIC_AD_TEST_FAIL_SHARE: '0.5' }],
    ['a fail share of 1', { EXPO_PUBLIC_AD_TEST_FAIL_SHARE: '1' }],
    ['a fail share of 1.0', { EXPO_PUBLIC_AD_TEST_FAIL_SHARE: '1.0' }],
    ['an empty fail share, as unset', { EXPO_PUBLIC_AD_TEST_FAIL_SHARE: '' }],
    ['no test show delay', { EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS: '0' }],
    ['the longest test show delay', { EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS: '5000' }],
    ['an empty test show delay, as unset', { EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS: '' }],
    ['a test device hash', { AD_TEST_DEVICE_HASH: '33c1f7c3-4d30-4c77-a2c4-52a7f1f2b6e3' }],
    ['a test device hash of hex digits', { AD_TEST_DEVICE_HASH: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' }],
    ['a test device hash that starts like a number', { AD_TEST_DEVICE_HASH: '12e4-56ab' }],
    ['an empty test device hash, as unset', { AD_TEST_DEVICE_HASH: '' }],
  ])('finds nothing wrong with %s', (_name, env) => {
    expect(settingsProblems(env)).toEqual([]);
  });

  it.each<[string, string]>([
    ['AD_INTERSTITIAL_PLACEMENT_ID', '0_0'],
    ['AD_BANNER_PLACEMENT_ID', '12_'],
    ['IOS_APP_STORE_ID', '0'],
    ['IOS_APP_STORE_ID', '0123'],
    ['IOS_APP_STORE_ID', ''],
    ['IOS_APP_STORE_ID', '1'.repeat(13)],
    ['IOS_APP_STORE_ID', '4'.repeat(400)],
    ['IOS_APP_STORE_ID', 'id123'],
    ['EXPO_PUBLIC_AD_SERVICE', 'Test'],
    ['EXPO_PUBLIC_AD_SERVICE', 'admob'],
    ['EXPO_PUBLIC_AD_SERVICE', ' test'],
    ['EXPO_PUBLIC_AD_TEST_FAIL_SHARE', '50'],
    ['EXPO_PUBLIC_AD_TEST_FAIL_SHARE', '1.01'],
    ['EXPO_PUBLIC_AD_TEST_FAIL_SHARE', '-0.5'],
    ['EXPO_PUBLIC_AD_TEST_FAIL_SHARE', 'abc'],
    ['EXPO_PUBLIC_AD_TEST_FAIL_SHARE', '0x1'],
    ['EXPO_PUBLIC_AD_TEST_FAIL_SHARE', '1e-1'],
    ['EXPO_PUBLIC_AD_TEST_FAIL_SHARE', '50%'],
    ['EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS', '5001'],
    ['EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS', '1.5'],
    ['EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS', '-1'],
    ['EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS', '5s'],
    // Written into the manifest: nothing that could close its attribute.
    ['AD_TEST_DEVICE_HASH', '"/><uses-permission'],
    ['AD_TEST_DEVICE_HASH', 'abc def'],
    ['AD_TEST_DEVICE_HASH', 'a'.repeat(101)],
    // The manifest would hold these as numbers or booleans, not as the text given.
    ['AD_TEST_DEVICE_HASH', '0123456789'],
    ['AD_TEST_DEVICE_HASH', '-42'],
    ['AD_TEST_DEVICE_HASH', '0x1F'],
    ['AD_TEST_DEVICE_HASH', '1e5'],
    ['AD_TEST_DEVICE_HASH', 'TRUE'],
    ['AD_TEST_DEVICE_HASH', 'false'],
  ])('names %s when it is %j', (name, value) => {
    const problems = settingsProblems({ [name]: value });
    // '0_0' is wrong twice over, once per number.
    expect(problems).toHaveLength(value === '0_0' ? 2 : 1);
    problems.forEach((problem) => {
      expect(problem).toContain(name);
      expect(problem).toContain(JSON.stringify(value));
    });
  });

  it('reports every bad setting at once', () => {
    const problems = settingsProblems({
      AD_BANNER_PLACEMENT_ID: 'x',
      IOS_APP_STORE_ID: '0',
      EXPO_PUBLIC_AD_SERVICE: 'Test',
      EXPO_PUBLIC_AD_TEST_FAIL_SHARE: '50',
    });
    expect(problems.map((p) => p.split(/[ :]/)[0])).toEqual([
      'AD_BANNER_PLACEMENT_ID',
      'IOS_APP_STORE_ID',
      'EXPO_PUBLIC_AD_SERVICE',
      'EXPO_PUBLIC_AD_TEST_FAIL_SHARE',
    ]);
  });
});
