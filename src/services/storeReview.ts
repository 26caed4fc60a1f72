import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { appLog, type AppLog } from './log';
import { openFirst } from './openFirst';
import { openStoreUrl } from './openStoreUrl';

export interface StoreFacts {
  os: string;
  /** The running app's own id on Android, from the platform; null elsewhere. */
  runningAppId: string | null;
  /** The Android package from the app config's extra settings, for the web's store link. */
  androidPackage: string | undefined;
  iosAppStoreId: string | undefined;
}

/**
 * The rating page of this app, as addresses to try in order: the store app first,
 * then its web page. Empty when the platform gives no identity to link to.
 */
export function ratingPageUrls({ os, runningAppId, androidPackage, iosAppStoreId }: StoreFacts): string[] {
  if (os === 'android') {
    if (!runningAppId) return [];
    const id = encodeURIComponent(runningAppId);
    return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
  }
  if (os === 'ios') {
    if (!iosAppStoreId || !/^\d+$/.test(iosAppStoreId)) return [];
    return [
      `itms-apps://apps.apple.com/app/id${iosAppStoreId}?action=write-review`,
      `https://apps.apple.com/app/id${iosAppStoreId}?action=write-review`,
    ];
  }
  if (!androidPackage) return [];
  return [`https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`];
}

/** The rating page's web address, for a link to it; undefined when there is none. */
export function ratingPageLink(facts: StoreFacts = platformFacts()): string | undefined {
  return ratingPageUrls(facts).find((url) => url.startsWith('https://'));
}

export interface OpenDeps {
  facts: StoreFacts;
  openURL: (url: string) => Promise<unknown>;
  log: AppLog;
}

function platformFacts(): StoreFacts {
  return {
    os: Platform.OS,
    runningAppId: Application.applicationId,
    androidPackage: Constants.expoConfig?.extra?.androidPackage,
    iosAppStoreId: Constants.expoConfig?.extra?.iosAppStoreId,
  };
}

/**
 * Opens the app's rating page in the platform's store; never throws. A store that
 * cannot be opened is logged and changes nothing else.
 */
export async function openRatingPage(deps?: Partial<OpenDeps>): Promise<boolean> {
  const { facts, openURL, log } = { facts: platformFacts(), openURL: openStoreUrl, log: appLog, ...deps };
  const openers = ratingPageUrls(facts).map((url) => () => openURL(url));
  return openFirst('the rating page', openers, log, 'no store address for this app');
}
