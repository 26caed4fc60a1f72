import { cards, guideTextsByTile } from '@/main/content/catalogue';
import { guideTitles } from '@/main/content/guideTitles';
import { sourceNotice, sourceNoticeFirstSentence } from '@/main/content/officialSources';

import {
  guideMessage,
  MAX_SHARE_URL_LENGTH,
  readableLines,
  type ShareAddresses,
  storeListing,
  whatsAppUrl,
} from './shareMessage';

const ORIGIN = 'https://kestavin.example';
const STORE = 'https://play.google.com/store/apps/details?id=com.kestavin.aadhaarguide';
const ON_THE_WEB: ShareAddresses = { siteOrigin: ORIGIN, storePage: STORE };

/** The text as the page shows it to a reader, worked out another way: indents off, gaps of one line. */
function asRead(text: string): string {
  return text
    .replace(/^[ \t]+|[ \t]+$/gm, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const lines = (text: string) => text.split('\n');

describe('readableLines', () => {
  it.each<[string, string, string[]]>([
    ['indented lines and the closing indent', '  एक\n  दो\n  ', ['एक', 'दो']],
    [
      'one empty line between sections, kept once',
      '  एक\n\n\n  दो\n  \n\n  तीन',
      ['एक', '', 'दो', '', 'तीन'],
    ],
    ['empty lines at the start', '\n  \nएक', ['एक']],
    ['a text of one line', 'एक', ['एक']],
    ['nothing', '  \n  ', []],
  ])('%s', (_name, text, expected) => expect(readableLines(text)).toEqual(expected));
});

describe('the notice sentence a message carries', () => {
  it("is the source notice's opening: not a government app", () => {
    expect(sourceNoticeFirstSentence).toMatch(/सरकारी ऐप नहीं है.*।$/);
    expect(
      sourceNotice
        .map((piece) => piece.text)
        .join('')
        .startsWith(sourceNoticeFirstSentence),
    ).toBe(true);
  });
});

describe('guideTitles', () => {
  it('gives each guide its own title, none of them its tile label', () => {
    expect(guideTitles).toHaveLength(guideTextsByTile.length);
    expect(new Set(guideTitles).size).toBe(guideTitles.length);
    guideTitles.forEach((title, tile) => {
      expect(title.trim()).toBe(title);
      expect(title).not.toBe(cards[tile].titleName);
    });
  });
});

describe('the message of every guide', () => {
  // The two longest guides make too long a wa.me address and send their first paragraph.
  describe.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [4, true],
  ])('guide %i', (tile, whole) => {
    const text = guideTextsByTile[tile];
    const message = guideMessage(tile, sourceNoticeFirstSentence, ON_THE_WEB)!;
    const sent = lines(message.text);

    it('opens with its title and an empty line, and ends with the notice sentence and its page', () => {
      expect(message.title).toBe(guideTitles[tile]);
      expect(sent.slice(0, 2)).toEqual([guideTitles[tile], '']);
      expect(sent.slice(-3)).toEqual(['', sourceNoticeFirstSentence, `${ORIGIN}/info/${tile}`]);
    });

    it(`sends ${whole ? 'the whole text as it reads' : 'its first paragraph only'}, without indents`, () => {
      expect(message.whole).toBe(whole);
      const body = sent.slice(2, -3).join('\n');
      expect(body).toBe(whole ? asRead(text) : asRead(text).split('\n')[0]);
      for (const line of sent) expect(line).toBe(line.trim());
      expect(message.text).not.toMatch(/\n\n\n/);
    });

    it(`fits in a wa.me address of ${MAX_SHARE_URL_LENGTH} characters, which the whole text ${whole ? 'does' : 'does not'}`, () => {
      expect(whatsAppUrl(message.text).length).toBeLessThanOrEqual(MAX_SHARE_URL_LENGTH);
      const wholeText = [
        guideTitles[tile],
        '',
        asRead(text),
        '',
        sourceNoticeFirstSentence,
        `${ORIGIN}/info/${tile}`,
      ].join('\n');
      expect(whatsAppUrl(wholeText).length <= MAX_SHARE_URL_LENGTH).toBe(whole);
    });
  });
});

describe('the address a message ends with', () => {
  it.each<[string, ShareAddresses, string | undefined]>([
    ['the guide page when the site origin is known', ON_THE_WEB, `${ORIGIN}/info/2`],
    ['the store page without one', { siteOrigin: undefined, storePage: STORE }, STORE],
    ['the store page for an empty origin', { siteOrigin: '', storePage: STORE }, STORE],
    ['none when the build knows neither', { siteOrigin: undefined, storePage: undefined }, undefined],
  ])('%s', (_name, addresses, expected) => {
    const sent = lines(guideMessage(2, sourceNoticeFirstSentence, addresses)!.text);
    if (expected === undefined) expect(sent[sent.length - 1]).toBe(sourceNoticeFirstSentence);
    else {
      expect(sent[sent.length - 1]).toBe(expected);
      // Exactly the address: no tracking parameter is added.
      expect(new URL(expected).search).toBe(expected === STORE ? '?id=com.kestavin.aadhaarguide' : '');
    }
  });

  it.each([5, -1, 1.5, 99])('there is no message for tile %p', (tile) => {
    expect(guideMessage(tile, sourceNoticeFirstSentence, ON_THE_WEB)).toBeUndefined();
  });
});

describe('storeListing', () => {
  it.each<[string | undefined, string | undefined]>([
    ['com.kestavin.aadhaarguide', STORE],
    // Escaped, so a package name cannot add parameters to the address.
    ['a&b=c d', 'https://play.google.com/store/apps/details?id=a%26b%3Dc%20d'],
    ['', undefined],
    [undefined, undefined],
  ])('for %p is %p', (androidPackage, expected) => expect(storeListing(androidPackage)).toBe(expected));
});

describe('whatsAppUrl', () => {
  it('carries the text in its one parameter, whatever it holds', () => {
    const text = 'आधार & EID?\n#1 +2 = ३ 100%';
    const url = new URL(whatsAppUrl(text));
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/');
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(text);
  });
});
