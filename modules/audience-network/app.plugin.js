const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
} = require('@expo/config-plugins');

// Audience Network 6.x needs minSdk 21; Expo SDK 56 builds for 24 and up, so minSdk stays as it is.

const PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
const RESOURCE = 'audience_network_security_config';
// Read by the module at the SDK's start (Contract.kt's TEST_DEVICE_HASH_KEY).
const TEST_DEVICE_HASH_KEY = 'expo.modules.audiencenetwork.TEST_DEVICE_HASH';
const REFERENCE = `@xml/${RESOURCE}`;

// The SDK caches ad videos behind a local HTTP server; nothing else may go out in clear text.
const RELEASE_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="true">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

// A network security config overrides usesCleartextTraffic, which debug builds rely on to reach
// the Metro bundler; so their own copy of the resource keeps clear text open.
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** Source sets and the config each gets; the debug ones override the main resource. */
const SOURCE_SETS = [
  ['main', RELEASE_CONFIG],
  ['debug', DEBUG_CONFIG],
  ['debugOptimized', DEBUG_CONFIG],
];

function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const current = application.$['android:networkSecurityConfig'];
  if (current !== undefined && current !== REFERENCE) {
    throw new Error(
      `audience-network: the application already has networkSecurityConfig ${current}; ` +
        `merge the 127.0.0.1 clear-text rule into it and drop this plugin's.`,
    );
  }
  application.$['android:networkSecurityConfig'] = REFERENCE;
  return manifest;
}

/** Puts the test device's hash in the manifest, or takes an old one out when none is given. */
function setTestDeviceHash(manifest, testDeviceHash) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (testDeviceHash) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      TEST_DEVICE_HASH_KEY,
      testDeviceHash,
    );
  } else {
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, TEST_DEVICE_HASH_KEY);
  }
  return manifest;
}

function writeNetworkSecurityConfigs(androidRoot) {
  for (const [sourceSet, xml] of SOURCE_SETS) {
    const folder = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), xml);
  }
}

/**
 * Options: `testDeviceHash`, the hash the SDK logs for a phone we test on; that phone then
 * gets test ads in every build, release included, from the first request.
 */
const withAudienceNetwork = (config, { testDeviceHash } = {}) => {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setNetworkSecurityConfig(mod.modResults);
    mod.modResults = setTestDeviceHash(mod.modResults, testDeviceHash);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeNetworkSecurityConfigs(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
};

module.exports = createRunOncePlugin(withAudienceNetwork, 'audience-network', '1.0.0');
module.exports.TEST_DEVICE_HASH_KEY = TEST_DEVICE_HASH_KEY;
module.exports.setTestDeviceHash = setTestDeviceHash;
