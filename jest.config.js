const { getAndroidPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// Every test runs on the web; component tests run on Android too, so neither
// platform's files are hidden behind a mock of the other.
function project(preset, extra = {}) {
  return {
    ...preset,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    moduleNameMapper: { ...preset.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/e2e/'],
    // A cold transform cache makes the first test of a run slow.
    testTimeout: 30000,
    ...extra,
  };
}

module.exports = {
  projects: [
    project(getWebPreset()),
    project(getAndroidPreset(), {
      testMatch: ['<rootDir>/{src,app}/**/*.test.tsx', '<rootDir>/{src,app}/**/*.test.android.ts?(x)'],
    }),
  ],
};
