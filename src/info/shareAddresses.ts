import Constants from 'expo-constants';

import { storeListing, type ShareAddresses } from './shareMessage';

/**
 * The build's addresses for a shared guide: the site's origin as app.config.ts checked it,
 * and the app's Google Play listing, which most readers' family can open.
 */
export function appShareAddresses(): ShareAddresses {
  const extra = Constants.expoConfig?.extra ?? {};
  return { siteOrigin: extra.siteOrigin || undefined, storePage: storeListing(extra.androidPackage) };
}
