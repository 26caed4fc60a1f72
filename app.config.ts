import type { ExpoConfig } from 'expo/config';

// Expo gives the launcher and the task switcher one name, so this is also the task title.
const TASK_TITLE = 'Kestavin';

const config: ExpoConfig = {
  name: TASK_TITLE,
  slug: 'kestavin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: '#2196F3',
  android: {
    package: 'com.kestavin.aadhaarguide',
  },
  ios: {
    bundleIdentifier: 'com.kestavin.aadhaarguide',
    supportsTablet: false,
  },
  web: {
    output: 'static',
    bundler: 'metro',
    favicon: './assets/favicon.png',
    lang: 'hi',
    name: TASK_TITLE,
    shortName: TASK_TITLE,
    themeColor: '#2196F3',
  },
  plugins: ['expo-router'],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
