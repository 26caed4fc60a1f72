// What every page's controller does once it has bound its own parts. Each page kind has its
// own entry (homePage.ts, guidePage.ts, plainPage.ts), inlined by the build, so a page carries
// only the code it uses: at the end of the page, so it paints first, but on the home page in
// its head, so every tile takes its tap through the gate from the moment it is drawn.
import { webData } from '@/ui/webContract';

import { startTestAds } from './testAds';

// A page the browser prerenders is not seen yet: its banner loads once it is.
function whenShown(start: () => void): void {
  if ((document as { prerendering?: boolean }).prerendering) {
    document.addEventListener('prerenderingchange', start, { once: true });
  } else start();
}

// A controller in the head runs before the body it binds to is there.
function whenParsed(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

/** Runs once the page's own listeners are bound. */
export function pageBound(): void {
  // Tests and the benchmark read this: from here every tap on the page is answered.
  document.documentElement.dataset[webData.ready] = 'true';
  whenParsed(() => whenShown(startTestAds));
  // Registered after load so the worker's precaching does not compete with the first paint.
  addEventListener('load', () => {
    navigator.serviceWorker?.register('/sw.js').catch(() => {});
  });
}
