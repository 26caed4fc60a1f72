import * as Linking from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';

import { appLog, type AppLog } from './log';
import { openFirst } from './openFirst';

export interface OpenAddressDeps {
  /** The in-app browser tab, which keeps the reader one back-tap from the guide. */
  openBrowser: (url: string) => Promise<unknown>;
  /** The system's handler: the browser app for https, the dialler for tel. */
  openURL: (url: string) => Promise<unknown>;
  log: AppLog;
}

const platformDeps: OpenAddressDeps = {
  openBrowser: (url) => openBrowserAsync(url),
  openURL: (url) => Linking.openURL(url),
  log: appLog,
};

/**
 * Opens an official page (or dials the helpline) from a guide on the phone. A phone
 * without a browser tab to offer falls back to the browser app; when nothing opens,
 * one log line says so and the guide stays as it was. Never throws.
 */
export async function openOfficialAddress(url: string, deps?: Partial<OpenAddressDeps>): Promise<boolean> {
  const { openBrowser, openURL, log } = { ...platformDeps, ...deps };
  const openers = url.startsWith('https:') ? [openBrowser, openURL] : [openURL];
  return openFirst(
    url,
    openers.map((open) => () => open(url)),
    log,
  );
}
