import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_CONTACT_EMAIL, settingsProblems } from '../../../app.config';

import { isLink } from './officialSources';
import { CONTACT_EMAIL_PLACEHOLDER, paragraphPieces, privacyPage, PRIVACY_PATH } from './privacy';
import { feeProblem } from '@/test-utils/guideFacts';

const CONTACT = 'help@kestavin.example';
const page = privacyPage(CONTACT);
const everyParagraph = [...page.paragraphs, ...page.english.paragraphs];

describe('the privacy page', () => {
  it('renders the Hindi and the English alike: a title and as many paragraphs', () => {
    expect(page.title).not.toBe('');
    expect(page.english.title).not.toBe('');
    expect(page.english.paragraphs).toHaveLength(page.paragraphs.length);
    for (const text of [page.title, page.english.title, ...everyParagraph]) {
      expect(text).toBe(text.trim());
      expect(text).toBe(text.normalize('NFC'));
      expect(text).not.toContain('\n');
    }
  });

  it('lives at one address', () => {
    expect(PRIVACY_PATH).toBe('/privacy');
  });

  it.each([
    ['Hindi', page.paragraphs],
    ['English', page.english.paragraphs],
  ])('in %s, names whom to write to, once, and makes it a mail link', (_language, paragraphs) => {
    expect(paragraphs.join(' ').split(CONTACT)).toHaveLength(2);
    const link = paragraphs
      .flatMap((paragraph) => paragraphPieces(paragraph, page.links))
      .find((piece) => piece.text === CONTACT);
    expect(link).toEqual({ text: CONTACT, href: `mailto:${CONTACT}` });
  });

  // What it may say of the ad network is what Meta documents; the rest it must say it cannot confirm.
  it.each([
    ['Hindi', page.paragraphs, /Meta के अनुसार/, /पक्का नहीं कर सकते/, /Delete advertising ID/],
    ['English', page.english.paragraphs, /According to Meta/, /cannot confirm/, /Delete advertising ID/],
  ])(
    'in %s, says what Meta documents as Meta’s word, what cannot be confirmed, and how to limit ads',
    (_language, paragraphs, documented, unconfirmed, limit) => {
      const text = paragraphs.join('\n');
      expect(text).toMatch(documented);
      expect(text).toMatch(unconfirmed);
      expect(text).toMatch(limit);
      expect(text).toMatch(/Opt out of Ads Personalization/);
      expect(feeProblem(text)).toBeUndefined();
    },
  );

  it('links only https pages, mail and the helpline, each where its text stands', () => {
    for (const link of page.links) {
      expect(link.href).toMatch(/^(?:https:\/\/|mailto:|tel:)/);
      expect(everyParagraph.some((paragraph) => paragraph.includes(link.text))).toBe(true);
    }
  });

  it.each(everyParagraph.map((paragraph) => [paragraph]))(
    'keeps %s exactly when split into links',
    (paragraph) => {
      const pieces = paragraphPieces(paragraph, page.links);
      expect(pieces.map((piece) => piece.text).join('')).toBe(paragraph);
      for (const piece of pieces.filter(isLink)) expect(page.links).toContainEqual(piece);
    },
  );
});

describe('paragraphPieces', () => {
  const links = [
    { text: 'a@b.example', href: 'mailto:a@b.example' },
    { text: 'b.example', href: 'https://b.example/' },
  ];
  it.each([
    ['no link', 'बस पाठ', [{ text: 'बस पाठ' }]],
    ['a link at the end', 'लिखें a@b.example', [{ text: 'लिखें ' }, links[0]]],
    // The longer of two that start at one place, so the mail address is not cut.
    [
      'two links, one inside the other',
      'a@b.example या b.example।',
      [links[0], { text: ' या ' }, links[1], { text: '।' }],
    ],
  ])('%s', (_name, paragraph, expected) => {
    expect(paragraphPieces(paragraph, links)).toEqual(expected);
  });
});

describe('the contact address', () => {
  it('is a build setting whose default is the page’s placeholder, on a reserved domain', () => {
    expect(DEFAULT_CONTACT_EMAIL).toBe(CONTACT_EMAIL_PLACEHOLDER);
    expect(CONTACT_EMAIL_PLACEHOLDER).toMatch(/\.example$/);
    expect(settingsProblems({ CONTACT_EMAIL: 'privacy@kestavin.in' })).toEqual([]);
    expect(settingsProblems({ CONTACT_EMAIL: '' })).toEqual([]);
  });

  // It becomes a mailto: link, so nothing may add headers, a body or a second address.
  it.each([
    'Kestavin <help@kestavin.in>',
    'help@kestavin.in?subject=x',
    'help@kestavin.in,other@example.org',
    'help kestavin.in',
    'help@kestavin',
    ' help@kestavin.in',
    'help@kestavin.in\n',
    'javascript:alert(1)@x.in',
  ])('fails the build for %j, naming the setting and the value', (value) => {
    const problems = settingsProblems({ CONTACT_EMAIL: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain('CONTACT_EMAIL');
    expect(problems[0]).toContain(JSON.stringify(value));
  });
});

describe("the README's store-listing notes", () => {
  const readme = readFileSync(join(__dirname, '../../../README.md'), 'utf8');
  const squeezed = (words: string) => words.replace(/\s+/g, ' ');
  const placeholder = privacyPage(CONTACT_EMAIL_PLACEHOLDER);

  it.each([
    ['Hindi', [placeholder.title, ...placeholder.paragraphs]],
    ['English', [placeholder.english.title, ...placeholder.english.paragraphs]],
  ])('carry the privacy page in %s, word for word', (_language, texts) => {
    for (const text of texts) expect(squeezed(readme)).toContain(squeezed(text));
  });
});
