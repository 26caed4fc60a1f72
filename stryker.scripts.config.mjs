// Mutation testing of the web build's page checks, the server's request handling and the
// address decision they share with the service worker, against their node:test unit tests
// (scripts/*.test.mjs): the second half of `npm run mutate`. node:test offers Stryker no
// per-test coverage, so the command runner runs a test command for each mutant: only the
// tests of the script under mutation, one script per run (STRYKER_SCRIPT names it; the
// `mutate` script runs each in turn), which keeps a run to a minute or two. A mutant the other test
// files would also kill still counts only if its own tests do.
// The reports land in reports/mutation/scripts/<script>/.

const SCRIPTS = {
  pages: ['scripts/pages.test.mjs'],
  serve: ['scripts/serve.test.mjs'],
  addresses: ['scripts/addresses.test.mjs', 'scripts/serve.test.mjs'],
};

const name = process.env.STRYKER_SCRIPT;
if (!(name in SCRIPTS))
  throw new Error(`STRYKER_SCRIPT must be one of ${Object.keys(SCRIPTS).join(', ')}; got ${name}`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'command',
  commandRunner: { command: `node --test ${SCRIPTS[name].join(' ')}` },
  mutate: [`scripts/${name}.mjs`],
  coverageAnalysis: 'off',
  // Plain modern JavaScript: none of Stryker's proposal plugins, whose decorators clash with
  // the ones the project's Babel preset (for the app) turns on.
  mutator: { plugins: [] },
  ignorePatterns: ['dist', 'dist-e2e', 'dist-lighthouse', '.expo', 'docs', 'images', 'assets'],
  disableTypeChecks: false,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/scripts/${name}/index.html` },
  jsonReporter: { fileName: `reports/mutation/scripts/${name}/mutation.json` },
  tempDirName: `reports/.stryker-tmp-${name}`,
  cleanTempDir: 'always',
  thresholds: { high: 100, low: 90, break: null },
};
