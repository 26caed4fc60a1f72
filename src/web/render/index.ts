// What the build runs: the site's pages with the app's own settings, which it reads through
// the same modules the phone and the controllers do.
import { AD_SERVICE } from '@/ads/settings';
import { appShareAddresses } from '@/info/shareAddresses';
import { ratingPageLink } from '@/services/storeReview';

import { appContent, renderSite, type SiteFacts } from './site';

export { iconFile } from './icons';
export { guideRules, type PageKind, type RenderedPage } from './site';
export { styleSheet } from './styles';

/** Every page, with the build's settings for what the build itself does not know. */
export function renderApp(
  build: Pick<SiteFacts, 'controllers' | 'style' | 'iconSrc' | 'origin' | 'notFoundFile'>,
) {
  return renderSite({
    ...appContent(),
    ...build,
    storePage: ratingPageLink(),
    shareAddresses: appShareAddresses(),
    testAds: AD_SERVICE === 'test',
  });
}
