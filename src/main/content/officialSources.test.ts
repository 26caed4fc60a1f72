import { guideTextsByTile } from './catalogue';
import {
  CLICK_HERE,
  isLink,
  linkPieces,
  serviceAddresses,
  sourceNotice,
  type TextPiece,
} from './officialSources';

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

  it.each([
    ['not a government app', 'सरकारी ऐप नहीं'],
    ['not linked to UIDAI', 'UIDAI से जुड़ा नहीं'],
    ['the toll-free helpline', 'टोल-फ़्री हेल्पलाइन १९४७'],
    ['first enrolment is free', 'पहली बार आधार नामांकन निशुल्क'],
    ['nobody is to be paid', 'किसी व्यक्ति, विज्ञापन या वेबसाइट को पैसे न दें'],
  ])('says %s', (_what, phrase) => {
    expect(text).toContain(phrase);
  });

  it("links UIDAI's site and the helpline, and nothing else", () => {
    expect(links(sourceNotice).map(({ text: shown, href }) => [shown, href])).toEqual([
      ['uidai.gov.in', 'https://uidai.gov.in/'],
      ['१९४७', 'tel:1947'],
    ]);
  });

  it('is NFC-normalised', () => {
    expect(text).toBe(text.normalize('NFC'));
  });
});
