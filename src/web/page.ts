// What every page's controller does once it has bound its own parts. Each page kind has its
// own entry (homePage.ts, guidePage.ts, plainPage.ts), bundled by the build: at the end of the
// page, so it paints first; the home page's is a file its head's keeper fetches after the
// first screen (keeper.ts), which holds a tile's tap until this has bound the gate.
import { webData } from '@/ui/webContract';

import { startTestAds } from './testAds';

// A page the browser prerenders is not seen yet: its banner loads once it is.
function whenShown(start: () => void): void {
  if ((document as { prerendering?: boolean }).prerendering) {
    document.addEventListener('prerenderingchange', start, { once: true });
  } else start();
}

// A controller may run before the body it binds to is all there.
function whenParsed(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

/** Runs once the page's own listeners are bound. */
export function pageBound(): void {
  // Tests and the benchmark read this: from here every tap on the page is answered.
  document.documentElement.dataset[webData.ready] = 'true';
  whenParsed(() => whenShown(startTestAds));
  // Registered after load so the worker's precaching does not compete with the first paint;
  // at once by a controller that comes after it (the home page's).
  const register = () => void navigator.serviceWorker?.register('/sw.js').catch(() => {});
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
