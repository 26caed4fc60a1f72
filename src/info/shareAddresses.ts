import Constants from 'expo-constants';

import { ratingPageUrls } from '@/services/storeReview';

import type { ShareAddresses } from './shareMessage';

/**
 * The build's addresses for a shared guide: the site's origin as app.config.ts checked it,
 * and the Android store listing, which most readers' family can open (one id for both stores).
 */
export function appShareAddresses(): ShareAddresses {
  const extra = Constants.expoConfig?.extra ?? {};
  const [storePage] = ratingPageUrls({
    os: 'web',
    runningAppId: null,
    androidPackage: extra.androidPackage,
    iosAppStoreId: undefined,
  });
  return { siteOrigin: extra.siteOrigin || undefined, storePage };
}
