import { paragraphPieces, PRIVACY_SHORT_TITLE, type PrivacyContent } from '@/main/content/privacy';

import { LinkedText } from './LinkedText';
import { TitleBar } from './TitleBar';

/** One language's part of the page: its heading, then its paragraphs with their links in place. */
function Section({
  title,
  paragraphs,
  links,
  lang,
}: {
  title: string;
  paragraphs: readonly string[];
  links: PrivacyContent['links'];
  lang?: string;
}) {
  return (
    <section className="privacy-section" lang={lang}>
      <h2>{title}</h2>
      {paragraphs.map((paragraph) => (
        <p key={paragraph}>
          <LinkedText pieces={paragraphPieces(paragraph, links)} />
        </p>
      ))}
    </section>
  );
}

/**
 * The privacy page: the bar with its short title and a link home, then the Hindi and its
 * English rendering, as the phone's screen shows them. No banner: it is no guide.
 */
export function PrivacyPage({ content }: { content: PrivacyContent }) {
  return (
    <>
      <TitleBar title={PRIVACY_SHORT_TITLE} back />
      <main className="privacy">
        <Section title={content.title} paragraphs={content.paragraphs} links={content.links} />
        {/* Marked English, so a screen reader reads it in an English voice. */}
        <Section
          title={content.english.title}
          paragraphs={content.english.paragraphs}
          links={content.links}
          lang="en"
        />
      </main>
    </>
  );
}
