// The web pages' controller, inlined by the build at the end of every pre-rendered page, so
// the page paints before it runs (the home page's tap keeper holds a tap made sooner). It
// moves the elements the markup contract names; the decisions are the shared modules' (the
// gate, the tile actions).
import { startGuide } from './guide';
import { startHome } from './home';
import { startListen } from './listen';
import { prefetchGuidesWhenIdle } from './prefetch';
import { startTestAds } from './testAds';

startHome();
startGuide();
startListen();

// A page the browser prerenders is not seen yet: its banner loads once it is.
function whenShown(start: () => void): void {
  if ((document as { prerendering?: boolean }).prerendering) {
    document.addEventListener('prerenderingchange', start, { once: true });
  } else start();
}

function ready(): void {
  whenShown(startTestAds);
  prefetchGuidesWhenIdle();
  // Tests and the benchmark read this: from here every part of the page is bound.
  document.documentElement.dataset.ready = 'true';
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
else ready();

// Registered after load so the worker's precaching does not compete with the first paint.
addEventListener('load', () => {
  navigator.serviceWorker?.register('/sw.js').catch(() => {});
});
