const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each outside service is reached through its seam only, so a screen can never call it
// directly and the web bundle never pulls in native code by accident.
const seams = {
  ads: {
    folders: ['src/ads/**'],
    patterns: [
      {
        group: ['**/modules/audience-network', '**/modules/audience-network/**', 'audience-network'],
        message: 'The ad module is reached through src/ads only.',
      },
    ],
    paths: [{ name: 'expo', importNames: ['requireNativeView', 'requireOptionalNativeModule'] }],
  },
  services: {
    folders: ['src/services/**'],
    paths: ['expo-speech', 'expo-web-browser', 'expo-store-review', 'expo-application', 'expo-linking'].map(
      (name) => ({ name }),
    ),
  },
  router: {
    folders: ['src/main/root/router.ts'],
    paths: [{ name: 'expo-router' }],
  },
};
const messages = {
  ads: 'Native ad code is reached through src/ads only.',
  services: 'SDKs are reached through their seam in src/services only.',
  router:
    "Take the router's parts from src/main/root/router.ts: the package entry loads every layout it has.",
};

/** The import rule for a file that may use the seams named in `allowed`. */
function restrictedImports(allowed) {
  const paths = [];
  const patterns = [];
  for (const [name, seam] of Object.entries(seams)) {
    if (allowed.includes(name)) continue;
    (seam.paths ?? []).forEach((path) => paths.push({ message: messages[name], ...path }));
    (seam.patterns ?? []).forEach((pattern) => patterns.push(pattern));
  }
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-lighthouse/*',
      'bench/.out/*',
      'reports/*',
      'docs/*',
      '.expo/*',
      'node_modules/*',
    ],
  },
  { files: ['**/*.{js,mjs,ts,tsx}'], rules: restrictedImports([]) },
  ...Object.entries(seams).map(([name, seam]) => ({ files: seam.folders, rules: restrictedImports([name]) })),
  // The module's own code, and the contract test that reads the Kotlin beside it.
  { files: ['modules/audience-network/**'], rules: restrictedImports(['ads']) },
]);
