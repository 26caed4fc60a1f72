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

// `\d` is ASCII only: other scripts' digits are not numbers to the ad network.
const FORM = /^(\d*)_(\d*)$/;
const MAX_DIGITS = 20;

/** What is wrong with one number of an id, if anything. */
function numberProblem(digits: string): string | undefined {
  if (digits === '') return 'is empty';
  if (digits.startsWith('0')) return 'has a leading zero';
  if (digits.length > MAX_DIGITS) return `is longer than ${MAX_DIGITS} digits`;
  return undefined;
}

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
    const id = placements[key];
    const match = FORM.exec(id);
    if (!match) {
      problems.push(
        `${names[key]} must be two decimal numbers joined by "_" (application number, then placement number); got ${JSON.stringify(id)}`,
      );
      continue;
    }
    const found = [
      ['application number', numberProblem(match[1])],
      ['placement number', numberProblem(match[2])],
    ].filter(([, problem]) => problem !== undefined);
    found.forEach(([part, problem]) =>
      problems.push(`${names[key]}: its ${part} ${problem}; got ${JSON.stringify(id)}`),
    );
    if (found.length === 0) apps.push(match[1]);
  }
  if (apps.length < 2) return problems;
  if (placements.interstitialPlacementId === placements.bannerPlacementId) {
    problems.push(
      `${names.interstitialPlacementId} and ${names.bannerPlacementId} must be different placements; both are ${JSON.stringify(placements.bannerPlacementId)}`,
    );
  } else if (apps[0] !== apps[1]) {
    problems.push(
      `${names.interstitialPlacementId} and ${names.bannerPlacementId} must share their application number; got ${apps[0]} and ${apps[1]}`,
    );
  }
  return problems;
}

// The test ad may come sooner than a real one, never later.
const MAX_TEST_SHOW_DELAY_MS = 5000;

/** The build's environment, as far as these settings go. */
export type BuildEnv = Partial<Record<string, string>>;

// Set but empty counts as unset, as it does for a shell's `NAME= command`.
const given = (value: string | undefined) => (value === '' ? undefined : value);

/** Returns the problems with every build-time setting, each naming its variable; none when sound. */
export function settingsProblems(env: BuildEnv): string[] {
  const problems = placementProblems(placementsFrom(env), {
    interstitialPlacementId: 'AD_INTERSTITIAL_PLACEMENT_ID',
    bannerPlacementId: 'AD_BANNER_PLACEMENT_ID',
  });
  const storeId = env.IOS_APP_STORE_ID;
  if (storeId !== undefined && !/^[1-9]\d{0,11}$/.test(storeId)) {
    problems.push(
      `IOS_APP_STORE_ID must be 1 to 12 digits without a leading zero; got ${JSON.stringify(storeId)}`,
    );
  }
  const service = given(env.EXPO_PUBLIC_AD_SERVICE);
  if (service !== undefined && service !== 'network' && service !== 'test') {
    problems.push(
      `EXPO_PUBLIC_AD_SERVICE must be unset, "network" or "test"; got ${JSON.stringify(service)}`,
    );
  }
  const share = given(env.EXPO_PUBLIC_AD_TEST_FAIL_SHARE);
  if (share !== undefined && !(/^\d+(\.\d+)?$/.test(share) && Number(share) <= 1)) {
    problems.push(
      `EXPO_PUBLIC_AD_TEST_FAIL_SHARE must be a number from 0 to 1, like 0.5; got ${JSON.stringify(share)}`,
    );
  }
  const hash = given(env.AD_TEST_DEVICE_HASH);
  if (hash !== undefined && !/^[0-9A-Za-z-]{1,100}$/.test(hash)) {
    problems.push(
      `AD_TEST_DEVICE_HASH must be the hash the Audience Network SDK logs for a test phone (letters, digits and "-"); got ${JSON.stringify(hash)}`,
    );
  }
  const showDelay = given(env.EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS);
  if (
    showDelay !== undefined &&
    !(/^\d{1,4}$/.test(showDelay) && Number(showDelay) <= MAX_TEST_SHOW_DELAY_MS)
  ) {
    problems.push(
      `EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS must be a whole number of milliseconds from 0 to ${MAX_TEST_SHOW_DELAY_MS}; got ${JSON.stringify(showDelay)}`,
    );
  }
  const origin = siteOriginProblem(given(env.EXPO_PUBLIC_SITE_ORIGIN));
  if (origin !== undefined) problems.push(origin);
  const contact = given(env.CONTACT_EMAIL);
  // It is shown as it is and made into a mailto: link, so nothing but a plain address.
  if (contact !== undefined && !(contact.length <= 254 && CONTACT_EMAIL_FORM.test(contact))) {
    problems.push(
      `CONTACT_EMAIL must be a plain e-mail address such as "help@example.org" (no name, spaces or "?"); got ${JSON.stringify(contact)}`,
    );
  }
  return problems;
}

const CONTACT_EMAIL_FORM = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/**
 * Where the privacy page asks readers to write, until a release sets CONTACT_EMAIL. The
 * .example domain is reserved, so no mail can reach a stranger. Kept equal to the privacy
 * page's own placeholder by its test.
 */
export const DEFAULT_CONTACT_EMAIL = 'contact@kestavin.example';

/**
 * What is wrong with the site's public origin, if anything. Pages append "/info/N" to it, so
 * it is "https://" and a host, with an optional port and at most a closing "/".
 */
function siteOriginProblem(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const problem = (why: string) =>
    `EXPO_PUBLIC_SITE_ORIGIN must be an https origin such as "https://example.org", ${why}; got ${JSON.stringify(value)}`;
  if (!/^https:\/\//i.test(value)) return problem('starting with "https://"');
  // The URL parser forgives spaces, backslashes and more; a setting should not rely on that.
  if (!/^https:\/\/[^/?#\\\s\p{Cc}]+\/?$/iu.test(value))
    return problem('a host and optional port only: no path, query, fragment or spaces');
  // A password does not belong in a build log either.
  if (value.includes('@'))
    return 'EXPO_PUBLIC_SITE_ORIGIN must be an https origin such as "https://example.org", without a user name or password; got one with them (not shown)';
  try {
    new URL(value);
  } catch {
    return problem('with a valid host and port');
  }
  return undefined;
}

/** The site's origin in its plain form ("https://example.org"), or undefined when unset. */
export function siteOriginFrom(env: BuildEnv): string | undefined {
  const value = given(env.EXPO_PUBLIC_SITE_ORIGIN);
  return value === undefined ? undefined : new URL(value).origin;
}

// The samples keep a fresh checkout building.
function placementsFrom(env: BuildEnv): Placements {
  return {
    interstitialPlacementId: env.AD_INTERSTITIAL_PLACEMENT_ID ?? SAMPLE_PLACEMENTS.interstitialPlacementId,
    bannerPlacementId: env.AD_BANNER_PLACEMENT_ID ?? SAMPLE_PLACEMENTS.bannerPlacementId,
  };
}

const problems = settingsProblems(process.env);
if (problems.length > 0) throw new Error(`Build settings: ${problems.join('; ')}`);

const placements = placementsFrom(process.env);
// The App Store id of the iOS app, for its write-review page; a sample until it is published.
const iosAppStoreId = process.env.IOS_APP_STORE_ID ?? '1234567890';
// Where the guides' pages are published: their shared messages and canonical links use it.
const siteOrigin = siteOriginFrom(process.env);
// Whom the privacy page asks readers to write to.
const contactEmail = given(process.env.CONTACT_EMAIL) ?? DEFAULT_CONTACT_EMAIL;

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
    // The bare template asks for these; the app never draws over others, vibrates or keeps files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
  extra: { ...placements, iosAppStoreId, androidPackage: APP_ID, siteOrigin, contactEmail },
  plugins: [
    'expo-router',
    // A test phone's hash reaches the SDK at its start, before the first banner's request.
    ['./modules/audience-network/app.plugin.js', { testDeviceHash: given(process.env.AD_TEST_DEVICE_HASH) }],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
