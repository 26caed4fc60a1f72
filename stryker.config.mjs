// Mutation testing of the modules that decide when a tap ends and of the web pages'
// controller, against the jest unit tests: the first half of `npm run mutate`
// (stryker.scripts.config.mjs is the second). Not part of `npm test`: a run takes minutes.
// The report lands in reports/mutation/.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects, testTimeout } = require('./jest.config.js');

// Only the logic tests (jsdom where they need a page): the component projects render, and
// mutants of these modules are all within reach of the plain tests.
const logic = projects.find((project) => project.displayName?.name === 'Web');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  mutate: [
    'src/main/gate/interstitialGate.ts',
    'src/ads/audienceNetwork/nativeAdClient.ts',
    'src/web/**/*.ts',
    '!src/web/**/*.test.ts',
    // What the controller's bundle gets in place of packages; jest runs the packages themselves.
    '!src/web/shims/**',
  ],
  jest: {
    projectType: 'custom',
    config: { ...logic, testTimeout },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: 'reports/.stryker-tmp',
  cleanTempDir: 'always',
  // Every mutant left alive is either killed by a test or named as equivalent in the report.
  thresholds: { high: 100, low: 90, break: null },
};
