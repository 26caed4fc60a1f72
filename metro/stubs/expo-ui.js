// Stands in for @expo/ui inside expo-router, whose Android toolbars (Stack.Toolbar, the
// toolbar of native tabs) draw with its Compose views. The app uses neither, so nothing here
// is ever drawn: every export is an inert function, callable at load time as
// expo-router does (`fillMaxHeight()`), that draws nothing.
function inert() {
  if (process.env.NODE_ENV !== 'production') {
    console.warn('@expo/ui is left out of the app bundle (metro.config.js): a toolbar draws nothing.');
  }
  return null;
}

module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      return name === '__esModule' ? false : inert;
    },
  },
);
