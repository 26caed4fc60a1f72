import type { ExpoConfig } from 'expo/config';

// Expo gives the launcher and the task switcher one name, so this is also the task title.
const TASK_TITLE = 'Kestavin';

/**
 * Ad placement ids: the advertiser account's application number, "_", the placement
 * number. Checked when the app is built, so a typo fails the build instead of every ad.
 */
export interface Placements {
  interstitialPlacementId: string;
  bannerPlacementId: string;
}

// Sample ids of the right form; a release sets its own through the environment.
export const SAMPLE_PLACEMENTS: Placements = {
  interstitialPlacementId: '1234567890123456_1111111111111111',
  bannerPlacementId: '1234567890123456_2222222222222222',
};

const FORM = /^(\d+)_(\d+)$/;

/** Returns the problems with a pair of placement ids, each naming its setting; none when sound. */
export function placementProblems(
  placements: Placements,
  names: Record<keyof Placements, string> = {
    interstitialPlacementId: 'interstitialPlacementId',
    bannerPlacementId: 'bannerPlacementId',
  },
): string[] {
  const problems: string[] = [];
  const apps: string[] = [];
  for (const key of ['interstitialPlacementId', 'bannerPlacementId'] as const) {
    const match = FORM.exec(placements[key]);
    if (match) apps.push(match[1]);
    else {
      problems.push(
        `${names[key]} must be two decimal numbers joined by "_" (application number, then placement number); got ${JSON.stringify(placements[key])}`,
      );
    }
  }
  if (apps.length === 2 && apps[0] !== apps[1]) {
    problems.push(
      `${names.interstitialPlacementId} and ${names.bannerPlacementId} must share their application number; got ${apps[0]} and ${apps[1]}`,
    );
  }
  return problems;
}

// Build-time settings, from the environment; the samples keep a fresh checkout building.
const placements: Placements = {
  interstitialPlacementId:
    process.env.AD_INTERSTITIAL_PLACEMENT_ID ?? SAMPLE_PLACEMENTS.interstitialPlacementId,
  bannerPlacementId: process.env.AD_BANNER_PLACEMENT_ID ?? SAMPLE_PLACEMENTS.bannerPlacementId,
};
const problems = placementProblems(placements, {
  interstitialPlacementId: 'AD_INTERSTITIAL_PLACEMENT_ID',
  bannerPlacementId: 'AD_BANNER_PLACEMENT_ID',
});
if (problems.length > 0) throw new Error(`Ad settings: ${problems.join('; ')}`);

// The App Store id of the iOS app, for its write-review page; a sample until it is published.
const iosAppStoreId = process.env.IOS_APP_STORE_ID ?? '1234567890';
if (!/^\d+$/.test(iosAppStoreId))
  throw new Error(`IOS_APP_STORE_ID must be a decimal number; got "${iosAppStoreId}"`);

// One id for both stores' listings; the web links to the Android one.
const APP_ID = 'com.kestavin.aadhaarguide';

const config: ExpoConfig = {
  name: TASK_TITLE,
  slug: 'kestavin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: '#2196F3',
  android: {
    package: APP_ID,
  },
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: false,
  },
  web: {
    output: 'static',
    bundler: 'metro',
    favicon: './assets/favicon.png',
    lang: 'hi',
    name: TASK_TITLE,
    shortName: TASK_TITLE,
    themeColor: '#2196F3',
  },
  // The web build keeps only these of the platform settings.
  extra: { ...placements, iosAppStoreId, androidPackage: APP_ID },
  plugins: ['expo-router', './modules/audience-network/app.plugin.js'],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
