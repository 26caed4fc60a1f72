import { cards, guideTextsByTile } from '@/main/content/catalogue';
import { guideTitles } from '@/main/content/guideTitles';
import {
  serviceAddresses,
  sourceNotice,
  sourceNoticeFirstSentence,
  sourceNoticeLastSentence,
} from '@/main/content/officialSources';
import {
  ALL_RULES,
  coverageProblems,
  domainProblem,
  feeProblem,
  OFFICIAL_HOSTS,
  ruleProblem,
} from '@/test-utils/guideFacts';

import {
  guideMessage,
  MAX_SHARE_URL_LENGTH,
  readableLines,
  type ShareAddresses,
  shareNotice,
  storeListing,
  whatsAppUrl,
  withAddresses,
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

describe('withAddresses', () => {
  const locate = serviceAddresses['Locate an Enrolment Center'];
  const download = serviceAddresses['Download Aadhaar'];
  it.each<[string, string, string]>([
    ['a line without a pointer', 'बस पाठ।', 'बस पाठ।'],
    [
      'a pointer: the address before the name, a space after it',
      'केंद्र खोजने के लिए यहाँ क्लिक करें: Locate an Enrolment Center।',
      `केंद्र खोजने के लिए यहाँ क्लिक करें: ${locate} पर Locate an Enrolment Center।`,
    ],
    [
      'two pointers, each with its own address',
      'यहाँ क्लिक करें: Download Aadhaar। यहाँ क्लिक करें: Locate an Enrolment Center',
      `यहाँ क्लिक करें: ${download} पर Download Aadhaar। यहाँ क्लिक करें: ${locate} पर Locate an Enrolment Center`,
    ],
    ['a name UIDAI does not use', 'यहाँ क्लिक करें: Aadhaar Loan।', 'यहाँ क्लिक करें: Aadhaar Loan।'],
  ])('%s', (_name, line, expected) => expect(withAddresses(line)).toBe(expected));
});

describe('the notice a message carries', () => {
  const notice = sourceNotice.map((piece) => piece.text).join('');

  it("is the source notice's first and last sentence, a line each", () => {
    expect(shareNotice).toEqual([sourceNoticeFirstSentence, sourceNoticeLastSentence]);
    expect(notice.startsWith(`${sourceNoticeFirstSentence} `)).toBe(true);
    expect(notice.endsWith(` ${sourceNoticeLastSentence}`)).toBe(true);
    for (const line of shareNotice) expect(line).not.toContain('\n');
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

/** The text with every pointer's address put in, worked out another way: from the names. */
function withTheirAddresses(text: string): string {
  return text.replace(/यहाँ क्लिक करें: ([^।]+?)(?=।|$)/gm, (pointer, name: string) =>
    name in serviceAddresses
      ? `यहाँ क्लिक करें: ${serviceAddresses[name as keyof typeof serviceAddresses]} पर ${name}`
      : pointer,
  );
}

/** What of a message is not a fact rule's words: the address line apart, which must be the guide's. */
function messageProblems(message: string, address: string): string[] {
  const lines = message.split('\n');
  const problems = lines.slice(0, -1).flatMap((line) => coverageProblems(line, ALL_RULES));
  if (lines[lines.length - 1] !== address) problems.push(`ends with ${lines[lines.length - 1]}`);
  const fee = feeProblem(message);
  if (fee !== undefined) problems.push(`names a fee: ${fee}`);
  const host = domainProblem(message, [...OFFICIAL_HOSTS, new URL(ORIGIN).host]);
  if (host !== undefined) problems.push(`names ${host}`);
  return problems;
}

describe('the message of every guide', () => {
  // The two longest guides make too long a wa.me address: the enrolment guide sends its
  // opening section, the form guide, which has no sections, its first paragraph.
  describe.each<[number, 'whole' | 'opening' | 'first paragraph']>([
    [0, 'opening'],
    [1, 'whole'],
    [2, 'whole'],
    [3, 'first paragraph'],
    [4, 'whole'],
  ])('guide %i', (tile, sent) => {
    const text = guideTextsByTile[tile];
    const message = guideMessage(tile, shareNotice, ON_THE_WEB)!;
    const lines = message.text.split('\n');
    const address = `${ORIGIN}/info/${tile}`;

    it('opens with its title and an empty line, and ends with the notice and its page', () => {
      expect(message.title).toBe(guideTitles[tile]);
      expect(lines.slice(0, 2)).toEqual([guideTitles[tile], '']);
      expect(lines.slice(-4)).toEqual(['', ...shareNotice, address]);
    });

    it(`sends ${sent === 'whole' ? 'the whole text' : `its ${sent}`} as it reads, with the pointers' addresses`, () => {
      expect(message.whole).toBe(sent === 'whole');
      const read = withTheirAddresses(asRead(text));
      const body = lines.slice(2, -4).join('\n');
      const expected = {
        whole: read,
        opening: read.split('\n\n')[0],
        'first paragraph': read.split('\n')[0],
      };
      expect(body).toBe(expected[sent]);
      for (const line of lines) expect(line).toBe(line.trim());
      expect(message.text).not.toMatch(/\n\n\n/);
    });

    it('gives every pointer its official address, and a space after it', () => {
      const pointers = [...message.text.matchAll(/यहाँ क्लिक करें: (\S+) पर (.+?)(?=।|$)/gm)];
      expect(pointers).toHaveLength(message.text.split('यहाँ क्लिक करें').length - 1);
      for (const [, at, name] of pointers)
        expect(at).toBe(serviceAddresses[name as keyof typeof serviceAddresses]);
    });

    it('says nothing a fact rule does not cover, names no fee and no other site', () => {
      expect(messageProblems(message.text, address)).toEqual([]);
    });

    it("keeps the rule for adults' first enrolment whenever its guide states it", () => {
      const stated = (words: string) =>
        words
          .split('\n')
          .some(
            (line) =>
              ruleProblem(line, 'adultsAtDesignatedCentres', ['adultsAtDesignatedCentres']) === undefined,
          );
      expect(stated(message.text)).toBe(stated(text));
    });

    it(`fits in a wa.me address of ${MAX_SHARE_URL_LENGTH} characters, which the whole text ${sent === 'whole' ? 'does' : 'does not'}`, () => {
      expect(whatsAppUrl(message.text).length).toBeLessThanOrEqual(MAX_SHARE_URL_LENGTH);
      const wholeText = [
        guideTitles[tile],
        '',
        withTheirAddresses(asRead(text)),
        '',
        ...shareNotice,
        address,
      ].join('\n');
      expect(whatsAppUrl(wholeText).length <= MAX_SHARE_URL_LENGTH).toBe(sent === 'whole');
    });
  });

  it('with anything added or changed, fails the check of what it says', () => {
    const message = guideMessage(4, shareNotice, ON_THE_WEB)!.text;
    const address = `${ORIGIN}/info/4`;
    const edits = [
      message.replace('\n\n', '\n\nयह सरकारी ऐप है।\n'),
      message.replace('यहाँ क्लिक करें: https://uidai.gov.in/', 'यहाँ क्लिक करें: https://uidai-gov.in/'),
      message.replace(sourceNoticeLastSentence, sourceNoticeLastSentence.replace('न दें', 'दें')),
      message.replace(guideTitles[4], `${guideTitles[4]} ₹५०`),
      `${message}?ref=share`,
    ];
    for (const edited of edits) {
      expect(edited).not.toBe(message);
      expect(messageProblems(edited, address)).not.toEqual([]);
    }
  });
});

describe('the address a message ends with', () => {
  it.each<[string, ShareAddresses, string | undefined]>([
    ['the guide page when the site origin is known', ON_THE_WEB, `${ORIGIN}/info/2`],
    ['the store page without one', { siteOrigin: undefined, storePage: STORE }, STORE],
    ['the store page for an empty origin', { siteOrigin: '', storePage: STORE }, STORE],
    ['none when the build knows neither', { siteOrigin: undefined, storePage: undefined }, undefined],
  ])('%s', (_name, addresses, expected) => {
    const sent = lines(guideMessage(2, shareNotice, addresses)!.text);
    if (expected === undefined) expect(sent[sent.length - 1]).toBe(sourceNoticeLastSentence);
    else {
      expect(sent[sent.length - 1]).toBe(expected);
      // Exactly the address: no tracking parameter is added.
      expect(new URL(expected).search).toBe(expected === STORE ? '?id=com.kestavin.aadhaarguide' : '');
    }
  });

  it.each([5, -1, 1.5, 99])('there is no message for tile %p', (tile) => {
    expect(guideMessage(tile, shareNotice, ON_THE_WEB)).toBeUndefined();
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
