const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

// Plain logic tests (*.test.ts) run once, under the web preset. Component tests
// (*.test.tsx) render with React Native Testing Library, which needs a native renderer,
// so they run once for Android and once for iOS; in a browser the same screens are the
// browser tests' reference. No platform is pinned by a global mock.
function project(preset, extra = {}) {
  // Watch plugins belong to the top level, not to a project.
  const { watchPlugins: _ignored, ...rest } = preset;
  return {
    ...rest,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    moduleNameMapper: { ...rest.moduleNameMapper, '^@/(.*)$': '<rootDir>/src/$1' },
    testPathIgnorePatterns: ['/node_modules/', '/dist/', '/tests/e2e/'],
    ...extra,
  };
}

module.exports = {
  // A cold transform cache makes the first test of a run slow.
  testTimeout: 30000,
  projects: [
    project(getWebPreset(), { testMatch: ['<rootDir>/{src,scripts,modules}/**/*.test.ts'] }),
    project(getAndroidPreset(), {
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.test.android.ts?(x)'],
    }),
    project(getIOSPreset(), {
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.test.ios.ts?(x)'],
    }),
  ],
};
