const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each outside service is reached through its seam only, so a screen can never call it
// directly and the web bundle never pulls in native code by accident. No exemptions are
// needed: tests and the web's shims reach the SDKs through the seams too.
const seams = {
  ads: {
    folders: ['src/ads/**'],
    message: 'Native ad code is reached through src/ads only.',
    paths: [{ name: 'expo', importNames: ['requireNativeView', 'requireOptionalNativeModule'] }],
    patterns: [['**/modules/audience-network', '**/modules/audience-network/**', 'audience-network']],
  },
  services: {
    folders: ['src/services/**'],
    message: 'SDKs are reached through their seam in src/services only.',
    paths: [
      ...['expo-speech', 'expo-web-browser', 'expo-store-review', 'expo-application', 'expo-linking'].map(
        (name) => ({ name }),
      ),
      { name: 'react-native', importNames: ['Share'] },
    ],
  },
  web: {
    folders: ['src/web/**'],
    message:
      'The web controller drives the screens from above, as the routes do: nothing imports from src/web/. Shared markup names live in src/ui/webContract.ts.',
    paths: [],
    patterns: [['@/web', '@/web/*', '**/src/web', '**/src/web/**']],
  },
  router: {
    folders: ['src/main/root/router.ts'],
    message:
      "Take the router's parts from src/main/root/router.ts: its package entry loads every layout it has.",
    paths: [{ name: 'expo-router' }],
  },
};

/** The import rule for a file that may use the seams named in `allowed`. */
function restrictedImports(allowed) {
  const others = Object.entries(seams).filter(([name]) => !allowed.includes(name));
  const paths = others.flatMap(([, seam]) => seam.paths.map((path) => ({ ...path, message: seam.message })));
  const patterns = others.flatMap(([, seam]) =>
    (seam.patterns ?? []).map((group) => ({ group, message: seam.message })),
  );
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

// The web pages' renderer writes plain HTML: none of the phone's screens or their toolkit.
function rendererImports() {
  const rule = restrictedImports(['web']);
  const message =
    'The web renderer (src/web/render/) writes plain HTML from the shared data and logic modules.';
  rule['no-restricted-imports'][1].paths.push({ name: 'react-native', message });
  rule['no-restricted-imports'][1].patterns.push({
    group: ['react-native-*', 'expo-router', 'expo-router/*', '@/main/home/*', '@/main/loading/*'],
    message,
  });
  return rule;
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
  // Its tests compare it with the phone's modules.
  { files: ['src/web/render/**'], ignores: ['**/*.test.ts'], rules: rendererImports() },
]);
