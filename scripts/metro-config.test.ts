/**
 * @jest-environment node
 */
import { join } from 'node:path';

// What the Android bundle leaves out, decided by metro.config.js; `npm run size:android`
// measures the result.

/* eslint-disable @typescript-eslint/no-require-imports */
const config = require('../metro.config.js') as {
  resolver: { resolveRequest(context: object, moduleName: string, platform: string | null): unknown };
  serializer: { processModuleFilter(module: { path: string }): boolean };
};
const expoUi = require('../metro/stubs/expo-ui.js') as Record<string, (...args: unknown[]) => unknown>;
const expoSymbols = require('../metro/stubs/expo-symbols.js') as {
  unstable_getMaterialSymbolSourceAsync(name: string): Promise<unknown>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = join(__dirname, '..');
const IMPORTERS = {
  'expo-router': join(
    ROOT,
    'node_modules/expo-router/build/native-tabs/utils/materialIconConverter.android.js',
  ),
  '@expo/ui': join(ROOT, 'node_modules/expo-router/node_modules/@expo/ui/src/State/optionalWorklets.ts'),
  'the app': join(ROOT, 'src/ads/banner/BannerSlot.android.tsx'),
};
type Importer = keyof typeof IMPORTERS;

function resolve(moduleName: string, importer: Importer, platform: string) {
  const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
  const context = { originModulePath: IMPORTERS[importer], resolveRequest: upstream };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

const stub = (name: string) => ({ type: 'sourceFile', filePath: join(ROOT, 'metro/stubs', name) });
const upstream = { type: 'sourceFile', filePath: 'upstream' };

describe('the Android bundle', () => {
  it.each<[string, Importer]>([
    ['react-native-worklets', '@expo/ui'],
    ['react-native-reanimated', 'expo-router'],
    ['react-native-reanimated/src/Animated', 'the app'],
  ])('resolves %s, imported from %s, to nothing, so only an optional require survives it', (name, from) => {
    expect(() => resolve(name, from, 'android')).toThrow(/left out of the Android bundle/);
  });

  it.each<[string, Importer, object]>([
    ['expo-symbols', 'expo-router', stub('expo-symbols.js')],
    ['@expo/ui/jetpack-compose', 'expo-router', stub('expo-ui.js')],
    ['@expo/ui/jetpack-compose/modifiers', 'expo-router', stub('expo-ui.js')],
    // The app's own imports get the real packages.
    ['expo-symbols', 'the app', upstream],
    ['@expo/ui/jetpack-compose', 'the app', upstream],
    ['react-native', 'expo-router', upstream],
    ['expo-symbols-extra', 'expo-router', upstream],
  ])('resolves %s imported from %s to its stand-in, if any', (name, from, expected) => {
    expect(resolve(name, from, 'android')).toEqual(expected);
  });

  it.each(['ios', 'web'])('leaves the %s bundle as it was', (platform) => {
    for (const name of [
      'react-native-worklets',
      'react-native-reanimated',
      'expo-symbols',
      '@expo/ui/jetpack-compose',
    ]) {
      expect(resolve(name, 'expo-router', platform)).toEqual(upstream);
    }
  });

  it('drops the web streams polyfill and nothing else', () => {
    const filter = config.serializer.processModuleFilter;
    expect(filter({ path: require.resolve('expo/virtual/streams.js') })).toBe(false);
    expect(filter({ path: require.resolve('expo/virtual/env.js') })).toBe(true);
    expect(filter({ path: IMPORTERS['the app'] })).toBe(true);
  });
});

describe('the stand-ins', () => {
  it("let expo-router's toolbar modules load, and draw nothing", () => {
    // StackToolbarView calls fillMaxHeight() as it loads.
    expect(expoUi.fillMaxHeight()).toBeNull();
    expect(expoUi.Host({ children: 'x' })).toBeNull();
    expect(typeof expoUi.Row).toBe('function');
  });

  it('fail the native-tabs icon loader loudly, should the app ever draw native tabs', async () => {
    await expect(expoSymbols.unstable_getMaterialSymbolSourceAsync('home')).rejects.toThrow(/left out/);
  });
});
