import { HOME_TITLE, NOT_FOUND_LINK, NOT_FOUND_TEXT } from '@/main/root/titles';

import { TitleBar } from './TitleBar';

/** The answer to an address the site does not have, or a guide number it lacks. */
export function NotFoundPage() {
  return (
    <>
      <TitleBar title={HOME_TITLE} />
      <main className="not-found">
        <h2>{NOT_FOUND_TEXT}</h2>
        <a href="/">{NOT_FOUND_LINK}</a>
      </main>
    </>
  );
}
