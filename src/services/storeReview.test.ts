import { createMemoryLog } from '@/test-utils/memoryLog';
import { openRatingPage, ratingPageUrls, type StoreFacts } from './storeReview';

const ANDROID_ID = 'com.kestavin.aadhaarguide';
const PLAY_PAGE = `https://play.google.com/store/apps/details?id=${ANDROID_ID}`;

function facts(change: Partial<StoreFacts>): StoreFacts {
  return { os: 'web', runningAppId: null, androidPackage: undefined, iosAppStoreId: undefined, ...change };
}

describe('ratingPageUrls', () => {
  it.each<[string, Partial<StoreFacts>, string[]]>([
    [
      'android: the store app, then the Play page',
      { os: 'android', runningAppId: ANDROID_ID },
      [`market://details?id=${ANDROID_ID}`, PLAY_PAGE],
    ],
    // The running id is what the store knows; the config's package may be stale.
    [
      'android links the running id, not the configured package',
      { os: 'android', runningAppId: 'com.other.build', androidPackage: ANDROID_ID },
      [
        'market://details?id=com.other.build',
        'https://play.google.com/store/apps/details?id=com.other.build',
      ],
    ],
    ['android without a running id', { os: 'android', runningAppId: null, androidPackage: ANDROID_ID }, []],
    ['android with an empty running id', { os: 'android', runningAppId: '' }, []],
    [
      'ios: the write-review page in the store app, then on the web',
      { os: 'ios', iosAppStoreId: '1234567890' },
      [
        'itms-apps://apps.apple.com/app/id1234567890?action=write-review',
        'https://apps.apple.com/app/id1234567890?action=write-review',
      ],
    ],
    ['ios without a store id', { os: 'ios', androidPackage: ANDROID_ID }, []],
    ['ios with an empty store id', { os: 'ios', iosAppStoreId: '' }, []],
    ['ios with a non-numeric store id', { os: 'ios', iosAppStoreId: 'id123' }, []],
    ['ios with a store id that smuggles a query', { os: 'ios', iosAppStoreId: '123?x=1' }, []],
    ['web: the Play page only', { os: 'web', androidPackage: ANDROID_ID, iosAppStoreId: '123' }, [PLAY_PAGE]],
    ['another os is treated like the web', { os: 'windows', androidPackage: ANDROID_ID }, [PLAY_PAGE]],
    ['web without a package', { os: 'web', runningAppId: ANDROID_ID, iosAppStoreId: '123' }, []],
  ])('%s', (_name, change, expected) => {
    expect(ratingPageUrls(facts(change))).toEqual(expected);
  });

  it.each<[string, Partial<StoreFacts>]>([
    ['android', { os: 'android', runningAppId: 'a&b=c d/é' }],
    ['web', { os: 'web', androidPackage: 'a&b=c d/é' }],
  ])('escapes the id on %s so it cannot add query parameters', (_os, change) => {
    const urls = ratingPageUrls(facts(change));
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url.endsWith('?id=a%26b%3Dc%20d%2F%C3%A9')).toBe(true);
      expect(new URL(url).searchParams.get('id')).toBe('a&b=c d/é');
    }
  });
});

describe('openRatingPage', () => {
  const androidFacts = facts({ os: 'android', runningAppId: ANDROID_ID });

  function setup(answers: ('open' | 'reject')[], storeFacts: StoreFacts = androidFacts) {
    const memory = createMemoryLog();
    let call = 0;
    const openURL = jest.fn((_url: string) =>
      answers[call++] === 'open' ? Promise.resolve(true) : Promise.reject(new Error(`no handler ${call}`)),
    );
    return { memory, openURL, opened: openRatingPage({ facts: storeFacts, openURL, log: memory.log }) };
  }

  it('stops at the first address that opens', async () => {
    const { memory, openURL, opened } = setup(['open', 'open']);
    await expect(opened).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[`market://details?id=${ANDROID_ID}`]]);
    expect(memory.lines).toEqual([]);
  });

  it('falls back to the web page when the store app is missing', async () => {
    const { memory, openURL, opened } = setup(['reject', 'open']);
    await expect(opened).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([[`market://details?id=${ANDROID_ID}`], [PLAY_PAGE]]);
    expect(memory.lines).toEqual([]);
  });

  it('logs one plain line with the last error when every address fails', async () => {
    const { memory, openURL, opened } = setup(['reject', 'reject']);
    await expect(opened).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(memory.lines).toHaveLength(1);
    expect(memory.lines[0].outlet).toBe('plain');
    expect(memory.lines[0].line).toMatch(/^Could not open the rating page/);
    expect(memory.lines[0].line).toContain('no handler 2');
  });

  it('never throws when openURL throws synchronously', async () => {
    const memory = createMemoryLog();
    const openURL = jest.fn((): Promise<unknown> => {
      throw new Error('not linked');
    });
    await expect(openRatingPage({ facts: androidFacts, openURL, log: memory.log })).resolves.toBe(false);
    expect(memory.lines.map((l) => l.line)).toEqual([
      expect.stringMatching(/^Could not open the rating page/),
    ]);
  });

  it('logs and opens nothing when the platform gives no address', async () => {
    const { memory, openURL, opened } = setup(['open'], facts({ os: 'ios' }));
    await expect(opened).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(memory.lines).toEqual([
      { outlet: 'plain', line: expect.stringMatching(/^Could not open the rating page/) },
    ]);
  });
});
