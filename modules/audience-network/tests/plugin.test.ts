/**
 * @jest-environment node
 */
import { AndroidConfig, XML } from '@expo/config-plugins';

// The config plugin's manifest edit for the test phone's hash, on a manifest as prebuild
// reads it. The Kotlin that reads it back is held by the contract test.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../app.plugin.js') as {
  TEST_DEVICE_HASH_KEY: string;
  setTestDeviceHash(
    manifest: AndroidConfig.Manifest.AndroidManifest,
    hash?: string,
  ): AndroidConfig.Manifest.AndroidManifest;
};

/**
 * Puts `before` inside the application element, runs the plugin's edit on the parsed tree and
 * returns the result as XML text, so the tests compare what would be written to the file and not
 * the parsed object.
 */
async function manifestWith(hash: string | undefined, before?: string) {
  const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication">${before ?? ''}</application></manifest>`;
  const manifest = (await XML.parseXMLAsync(xml)) as AndroidConfig.Manifest.AndroidManifest;
  return XML.format(plugin.setTestDeviceHash(manifest, hash));
}

describe("the plugin's test device hash", () => {
  it.each(['33c1f7c3-4d30-4c77-a2c4-52a7f1f2b6e3', '0f1e2d3c4b5a69788796a5b4c3d2e1f0'])(
    'writes %s as given, once',
    async (hash) => {
      const xml = await manifestWith(hash);
      expect(xml).toContain(
        `<meta-data android:name="${plugin.TEST_DEVICE_HASH_KEY}" android:value="${hash}"/>`,
      );
      // Splitting on the key gives one piece more than the key occurs, so two pieces mean one
      // entry. The check above would also pass with a duplicate.
      expect(xml.split(plugin.TEST_DEVICE_HASH_KEY)).toHaveLength(2);
    },
  );

  it('replaces an older hash, and takes it out when none is given', async () => {
    const old = `<meta-data android:name="${plugin.TEST_DEVICE_HASH_KEY}" android:value="old-hash"/>`;
    const replaced = await manifestWith('new-hash', old);
    expect(replaced).not.toContain('old-hash');
    expect(replaced).toContain('android:value="new-hash"');
    // Looks for the key and not for "old-hash", so an entry left behind with an empty or changed
    // value fails too.
    expect(await manifestWith(undefined, old)).not.toContain(plugin.TEST_DEVICE_HASH_KEY);
  });
});
