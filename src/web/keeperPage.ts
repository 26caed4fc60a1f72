// The home page's head script: holds early taps until the home controller, a file, takes them.
import { KEEPER, startKeeper } from './keeper';

// The controller's file and the names the keeper reads the page by, from the build.
declare const __KEEPER__: { src: string; loadingId: string; tileData: string; heldData: string };

(window as { [KEEPER]?: unknown })[KEEPER] = startKeeper({
  document,
  window,
  // The window's own timers: the keeper is the first screen's, so every byte counts.
  clock: window,
  go: (href) => location.assign(href),
  ...__KEEPER__,
});
