// Safe-area insets come from native code; the package ships a mock with fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Page titles need the document head that only the static renderer and the browser
// provide; the browser tests check them.
jest.mock('expo-router/head', () => ({ __esModule: true, default: () => null }));
