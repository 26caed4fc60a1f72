// Expo's Metro config, less what the phone bundle would carry without ever running it.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STUBS = path.join(__dirname, 'metro', 'stubs');
// Peers that expo-router's dependencies insist on; @expo/ui loads worklets optionally.
const ABSENT = new Set(['react-native-worklets', 'react-native-reanimated']);
const EXPO_ROUTER = `${path.sep}node_modules${path.sep}expo-router${path.sep}`;

/** What the Android bundle resolves the request to instead, if anything. */
function standIn(moduleName, originModulePath) {
  const name = moduleName
    .split('/')
    .slice(0, moduleName.startsWith('@') ? 2 : 1)
    .join('/');
  // Resolved to nothing: an optional require (inside a try) then fails at run time and its
  // caller carries on without it; any other import fails the build, here, by name.
  if (ABSENT.has(name)) {
    throw new Error(
      `${name} is left out of the Android bundle (metro.config.js); ${originModulePath} imports it`,
    );
  }
  // Only expo-router's native-tabs icon converter imports it; the app renders no native tabs.
  if (name === 'expo-symbols' && originModulePath.includes(EXPO_ROUTER)) {
    return path.join(STUBS, 'expo-symbols.js');
  }
  if (name === '@expo/ui' && originModulePath.includes(EXPO_ROUTER)) {
    return path.join(STUBS, 'expo-ui.js');
  }
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Measured and checked for Android; iOS and the web keep what they had.
  const filePath = platform === 'android' ? standIn(moduleName, context.originModulePath) : undefined;
  if (filePath) return { type: 'sourceFile', filePath };
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Expo adds a web streams polyfill (ReadableStream and its kin, about 70 KB of bytecode) to
// every bundle, for expo/fetch's response bodies. This app makes no requests of its own (its ads
// are native), browsers have streams built in, and the server render never had it; so it goes.
// An app that starts reading fetch bodies as streams takes this filter out.
const STREAMS = require.resolve('expo/virtual/streams.js');
const keep = config.serializer.processModuleFilter;
config.serializer.processModuleFilter = (module) => module.path !== STREAMS && keep(module);

module.exports = config;
