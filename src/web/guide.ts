import { webIds } from '@/ui/webContract';

import { backGoesBack } from './backLink';

interface NavigationEntries {
  currentEntry: { index: number } | null;
  entries(): { url: string | null }[];
}

function previousEntry(): string | undefined {
  const navigation = (window as { navigation?: NavigationEntries }).navigation;
  const index = navigation?.currentEntry?.index ?? 0;
  return index > 0 ? (navigation?.entries()[index - 1]?.url ?? undefined) : undefined;
}

/** The guide's back arrow: a step back when home is the entry before, else its link home. */
export function startGuide(): void {
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest(`#${webIds.back}`)) return;
    const back = backGoesBack({
      previous: previousEntry(),
      referrer: document.referrer,
      historyLength: history.length,
      origin: location.origin,
    });
    if (!back) return;
    event.preventDefault();
    history.back();
  });
}
