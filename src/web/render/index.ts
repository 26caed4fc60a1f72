// What the build runs: the site's pages with the app's own settings, which it reads through
// the same modules the phone and the controllers do.
import { AD_SERVICE } from '@/ads/settings';
import { appShareAddresses } from '@/info/shareAddresses';
import { ratingPageLink } from '@/services/storeReview';

import { appContent, type PageKind, renderSite, type SiteFacts } from './site';
import { type SheetPart, styleSheet } from './styles';

export { iconFile } from './icons';
export { type PageKind, type RenderedPage } from './site';
export { styleSheet } from './styles';

const testAds = AD_SERVICE === 'test';

/** The rules a kind of page carries in this build: its own, the test ads' where it shows them. */
export function pageSheet(kind: PageKind): string {
  const parts: Record<PageKind, SheetPart[]> = {
    home: testAds ? ['home', 'testAds'] : ['home'],
    guide: testAds ? ['guide', 'testAds'] : ['guide'],
    plain: ['plain'],
  };
  return styleSheet(parts[kind]);
}

/** Every page, with the build's settings for what the build itself does not know. */
export function renderApp(
  build: Pick<SiteFacts, 'controllers' | 'style' | 'iconSrc' | 'origin' | 'notFoundFile'>,
) {
  return renderSite({
    ...appContent(),
    ...build,
    storePage: ratingPageLink(),
    shareAddresses: appShareAddresses(),
    testAds,
  });
}
