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

function writeNetworkSecurityConfigs(androidRoot) {
  for (const [sourceSet, xml] of SOURCE_SETS) {
    const folder = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), xml);
  }
}

const withAudienceNetwork = (config) => {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setNetworkSecurityConfig(mod.modResults);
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
