// Stands in for expo-symbols inside expo-router: only its native tabs turn Material icon names
// into images, and the app has no native tabs. The real package would bring a 976 KB font.
function leftOut() {
  return new Error('expo-symbols is left out of the app bundle (metro.config.js).');
}

function unstable_getMaterialSymbolSourceAsync() {
  return Promise.reject(leftOut());
}

function SymbolView() {
  throw leftOut();
}

module.exports = { unstable_getMaterialSymbolSourceAsync, SymbolView };
