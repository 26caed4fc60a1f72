// Mutation testing of the web build's page rewrite and the server's request handling against
// their node:test unit tests (scripts/*.test.mjs): the second half of `npm run mutate`.
// The command runner runs the whole `node --test scripts/` for each mutant, as node:test
// offers Stryker no per-test coverage. The report lands in reports/mutation/scripts/.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: { command: 'node --test scripts/' },
  mutate: ['scripts/web-pages.mjs', 'scripts/serve.mjs'],
  coverageAnalysis: 'off',
  // Plain modern JavaScript: none of Stryker's proposal plugins, whose decorators clash with
  // the ones the project's Babel preset (for the app) turns on.
  mutator: { plugins: [] },
  ignorePatterns: ['dist', 'dist-e2e', 'dist-lighthouse', '.expo', 'docs', 'images', 'assets'],
  disableTypeChecks: false,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/scripts/index.html' },
  jsonReporter: { fileName: 'reports/mutation/scripts/mutation.json' },
  tempDirName: 'reports/.stryker-tmp-scripts',
  cleanTempDir: 'always',
  thresholds: { high: 100, low: 90, break: null },
};
