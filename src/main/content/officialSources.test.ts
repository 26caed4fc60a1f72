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
  type TextPiece,
} from './officialSources';
import { sentences, statementProblem, type Statement } from '@/test-utils/statements';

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
  const STATEMENTS: Record<string, Statement> = {
    'not a government app': { says: /यह सरकारी ऐप नहीं है/ },
    'not linked to UIDAI': { says: /UIDAI \(.*\) से जुड़ा नहीं है/ },
    'what UIDAI is': { says: /UIDAI \(आधार जारी करने वाली सरकारी संस्था\)/ },
    'the ads are not the government’s or UIDAI’s': { says: /विज्ञापन सरकार या UIDAI के नहीं हैं/ },
    'the app gives no loan, card or service': {
      says: /यह ऐप कोई लोन, कार्ड या सरकारी सेवा नहीं देता/,
    },
    'where the official word is': { says: /आधिकारिक जानकारी uidai\.gov\.in पर है/ },
    'whose helpline, and the e-mail': {
      says: /UIDAI की टोल-फ़्री हेल्पलाइन १९४७ या help@uidai\.gov\.in पर पूछें/,
    },
    'first enrolment is free': { says: /पहली बार आधार नामांकन निः?शुल्क है/, never: /सशुल्क|पैसे लगते/ },
    'nobody is to be paid': { says: /किसी व्यक्ति, विज्ञापन या वेबसाइट को पैसे न दें/ },
  };
  const all = Object.values(STATEMENTS);
  /** What the notice fails to state, in the sentence it belongs to. */
  const problems = (notice: string) =>
    Object.entries(STATEMENTS).flatMap(([what, statement]) => {
      const problem = statementProblem(notice, statement, all);
      return problem === undefined ? [] : [`${what} ${problem}`];
    });

  it('states what it should, none of it turned round', () => {
    expect(problems(text)).toEqual([]);
  });

  it.each([
    ['free made not free', 'निशुल्क है', 'निशुल्क नहीं'],
    ['the ads made the government’s', 'UIDAI के नहीं हैं', 'UIDAI के ही हैं'],
    ['a loan offered', 'नहीं देता', 'भी देता'],
    ['someone else’s helpline', 'UIDAI की टोल-फ़्री', 'हमारी टोल-फ़्री'],
  ])('with %s, fails', (_edit, from, to) => {
    expect(text).toContain(from);
    expect(problems(text.replace(from, to))).not.toEqual([]);
  });

  it('opens with a sentence that stands alone: not a government app, and what UIDAI is', () => {
    expect(text.startsWith(sourceNoticeFirstSentence + ' ')).toBe(true);
    expect(isLink(sourceNotice[0])).toBe(false);
    expect(sentences(sourceNoticeFirstSentence)).toHaveLength(1);
    expect(sourceNoticeFirstSentence.endsWith('।')).toBe(true);
    for (const what of ['not a government app', 'not linked to UIDAI', 'what UIDAI is']) {
      expect(statementProblem(sourceNoticeFirstSentence, STATEMENTS[what], all)).toBeUndefined();
    }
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
