import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { guideTextsByTile } from './catalogue';
import {
  CLICK_HERE,
  isLink,
  linkPieces,
  serviceAddresses,
  sourceNotice,
  sourceNoticeFirstSentence,
  sourceNoticeLastSentence,
  type TextPiece,
} from './officialSources';
import { coverageProblems, RULES, ruleProblem, type Rule } from '@/test-utils/guideFacts';
import { sentences } from '@/test-utils/statements';

/** UIDAI's own sites only: https on uidai.gov.in or one of its subdomains, nothing smuggled in. */
function isOfficialAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.port === '' &&
    (url.hostname === 'uidai.gov.in' || url.hostname.endsWith('.uidai.gov.in'))
  );
}

const links = (pieces: readonly TextPiece[]) => pieces.filter(isLink);

describe('the official-address check', () => {
  it.each([
    ['https://uidai.gov.in/', true],
    ['https://myaadhaar.uidai.gov.in/', true],
    ['https://appointments.uidai.gov.in/some/page', true],
    ['http://uidai.gov.in/', false],
    ['https://myaadhaaruidai.gov.in/', false],
    ['https://uidai.gov.in.example.com/', false],
    ['https://uidai.gov.in@example.com/', false],
    ['https://example.com/?next=https://uidai.gov.in/', false],
    ['https://uidai.gov.in:8443/', false],
    ['uidai.gov.in', false],
  ])('%s is official: %s', (address, official) => {
    expect(isOfficialAddress(address)).toBe(official);
  });
});

describe('service addresses', () => {
  it.each(Object.entries(serviceAddresses))('%s opens an official address', (_name, address) => {
    expect(isOfficialAddress(address)).toBe(true);
  });
});

describe.each(guideTextsByTile.map((text, tile) => [tile, text] as const))(
  'guide of tile %i',
  (_tile, text) => {
    const pieces = linkPieces(text);

    it('keeps its text exactly, links and all', () => {
      expect(pieces.map((piece) => piece.text).join('')).toBe(text);
    });

    it('links every service named after "click here", to that service', () => {
      expect(links(pieces)).toHaveLength(text.split(CLICK_HERE).length - 1);
      for (const link of links(pieces)) {
        expect(link.href).toBe(serviceAddresses[link.text as keyof typeof serviceAddresses]);
      }
    });
  },
);

describe('linkPieces', () => {
  it.each<[string, string, TextPiece[]]>([
    ['no pointer', 'बस पाठ।', [{ text: 'बस पाठ।' }]],
    [
      'a name at the very end',
      `देखें ${CLICK_HERE}Download Aadhaar`,
      [
        { text: `देखें ${CLICK_HERE}` },
        { text: 'Download Aadhaar', href: serviceAddresses['Download Aadhaar'] },
      ],
    ],
    [
      'two pointers in a row',
      `${CLICK_HERE}Book an Appointment। ${CLICK_HERE}Locate an Enrolment Center।`,
      [
        { text: CLICK_HERE },
        { text: 'Book an Appointment', href: serviceAddresses['Book an Appointment'] },
        { text: `। ${CLICK_HERE}` },
        { text: 'Locate an Enrolment Center', href: serviceAddresses['Locate an Enrolment Center'] },
        { text: '।' },
      ],
    ],
    // A name UIDAI does not use gets no address, so the guide tests above fail on it.
    ['an unknown name', `${CLICK_HERE}Aadhaar Loan।`, [{ text: `${CLICK_HERE}Aadhaar Loan।` }]],
    ['a name without the pointer', 'Download Aadhaar खोलें।', [{ text: 'Download Aadhaar खोलें।' }]],
  ])('%s', (_case, text, expected) => {
    expect(linkPieces(text)).toEqual(expected);
  });
});

describe('the source notice', () => {
  const text = sourceNotice.map((piece) => piece.text).join('');

  // What the notice states, each in a sentence with no negation beside it but its own.
  const NOTICE_RULES: Rule[] = [
    'notGovernmentApp',
    'notLinkedToUidai',
    'adsNotGovernment',
    'noLoanCardOrService',
    'officialWord',
    'askUidai',
    'firstEnrolmentFree',
    'payNobody',
  ];
  /** What the notice fails to state, in the sentence it belongs to, and what it says besides. */
  const problems = (notice: string) => [
    ...NOTICE_RULES.flatMap((rule) => {
      const problem = ruleProblem(notice, rule, NOTICE_RULES);
      return problem === undefined ? [] : [`${rule} ${problem}`];
    }),
    ...coverageProblems(
      notice,
      NOTICE_RULES.map((rule) => RULES[rule]),
    ),
  ];

  it('states what it should, none of it turned round, and nothing besides', () => {
    expect(problems(text)).toEqual([]);
  });

  // Edits made from the notice's own words, so a correct rewording changes which are tried.
  it.each<[string, (notice: string) => string[]]>([
    [
      'a negation taken out of any sentence',
      (notice) =>
        [...notice.matchAll(/ नहीं| न /g)].map(
          (m) => notice.slice(0, m.index) + ' ' + notice.slice(m.index + m[0].length).trimStart(),
        ),
    ],
    [
      '"not" made "also"',
      (notice) =>
        [...notice.matchAll(/नहीं/g)].map((m) => notice.slice(0, m.index) + 'भी' + notice.slice(m.index + 4)),
    ],
    [
      'UIDAI made someone else',
      (notice) =>
        [...notice.matchAll(/UIDAI/g)].map(
          (m) => notice.slice(0, m.index) + 'XYZ' + notice.slice(m.index + 5),
        ),
    ],
    [
      'a sentence added',
      (notice) =>
        sentences(notice).map((sentence) => notice.replace(sentence, `हम मदद करते हैं। ${sentence}`)),
    ],
  ])('with %s, fails', (_edit, edits) => {
    const edited = edits(text);
    expect(edited.length).toBeGreaterThan(0);
    for (const notice of edited) expect(problems(notice)).not.toEqual([]);
  });

  it('opens with a sentence that stands alone: not a government app, and what UIDAI is', () => {
    expect(text.startsWith(sourceNoticeFirstSentence + ' ')).toBe(true);
    expect(isLink(sourceNotice[0])).toBe(false);
    expect(sentences(sourceNoticeFirstSentence)).toHaveLength(1);
    expect(sourceNoticeFirstSentence.endsWith('।')).toBe(true);
    const opening: Rule[] = ['notGovernmentApp', 'notLinkedToUidai'];
    expect(
      coverageProblems(
        sourceNoticeFirstSentence,
        opening.map((rule) => RULES[rule]),
      ),
    ).toEqual([]);
  });

  it('closes with a sentence that stands alone: first enrolment is free, pay nobody', () => {
    expect(text.endsWith(' ' + sourceNoticeLastSentence)).toBe(true);
    expect(isLink(sourceNotice[sourceNotice.length - 1])).toBe(false);
    expect(sourceNoticeLastSentence.match(/।/g)).toHaveLength(1);
    expect(sourceNoticeLastSentence.endsWith('।')).toBe(true);
    const closing: Rule[] = ['firstEnrolmentFree', 'payNobody'];
    expect(
      coverageProblems(
        sourceNoticeLastSentence,
        closing.map((rule) => RULES[rule]),
      ),
    ).toEqual([]);
  });

  it("links UIDAI's site, the helpline and UIDAI's help address, and nothing else", () => {
    expect(links(sourceNotice).map(({ text: shown, href }) => [shown, href])).toEqual([
      ['uidai.gov.in', 'https://uidai.gov.in/'],
      ['१९४७', 'tel:1947'],
      ['help@uidai.gov.in', 'mailto:help@uidai.gov.in'],
    ]);
  });

  it('names each link, for screen readers, with the words it shows', () => {
    for (const link of links(sourceNotice)) {
      expect(link.label ?? link.text).toContain(link.text);
    }
  });

  it('is NFC-normalised, labels too', () => {
    for (const piece of sourceNotice) {
      expect(piece.text).toBe(piece.text.normalize('NFC'));
      if (isLink(piece) && piece.label !== undefined) expect(piece.label).toBe(piece.label.normalize('NFC'));
    }
  });

  it("is what the README's publishing notes give for the store listing, word for word", () => {
    const readme = readFileSync(join(__dirname, '../../../README.md'), 'utf8');
    const squeezed = (words: string) => words.replace(/\s+/g, ' ');
    expect(squeezed(readme)).toContain(squeezed(text));
  });
});
