import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { sourceNotice } from '@/main/content/officialSources';
import { PRIVACY_PATH, PRIVACY_TITLE, privacyPage } from '@/main/content/privacy';

import { PrivacyPage } from './PrivacyPage';
import { SourceNotice } from './SourceNotice';

const content = privacyPage('help@kestavin.example');

describe('the privacy page on the phone', () => {
  it('shows the Hindi first, then the English, each under its heading', () => {
    render(<PrivacyPage content={content} />);
    const headings = screen.getAllByRole('heading');
    expect(headings.map((heading) => heading.props.children)).toEqual([content.title, content.english.title]);
    const shown = screen.toJSON();
    const text = JSON.stringify(shown);
    const at = (words: string) => text.indexOf(words.slice(0, 20));
    const order = [
      content.title,
      ...content.paragraphs,
      content.english.title,
      ...content.english.paragraphs,
    ].map(at);
    expect(order.every((position) => position >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('makes every address it names a link, named for screen readers', () => {
    render(<PrivacyPage content={content} />);
    const links = screen.getAllByRole('link');
    const names = links.map((link) => link.props['aria-label']);
    expect(names).toEqual(
      expect.arrayContaining(['help@kestavin.example', 'https://www.facebook.com/privacy/policy/']),
    );
    // Each address once in Hindi and once in English.
    expect(names.filter((name) => name === 'help@kestavin.example')).toHaveLength(2);
  });
});

describe('the source notice under every guide', () => {
  it('links the privacy page, apart from the notice text', () => {
    render(<SourceNotice />);
    const link = screen.getByRole('link', { name: PRIVACY_TITLE });
    expect(link.props.href).toBe(PRIVACY_PATH);
    // The notice's own words stay as the store listing carries them; the link comes after.
    const [notice, privacy] = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(JSON.stringify(notice)).toContain(JSON.stringify(sourceNotice[0].text));
    expect(JSON.stringify(notice)).not.toContain(PRIVACY_TITLE);
    expect(JSON.stringify(privacy)).toContain(PRIVACY_TITLE);
  });
});
