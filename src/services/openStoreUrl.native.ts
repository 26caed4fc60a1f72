import * as Linking from 'expo-linking';

/** Phones hand the address to the store app, or to the browser for https. */
export async function openStoreUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
