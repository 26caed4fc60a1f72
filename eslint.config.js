const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
