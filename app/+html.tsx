import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { primary } from '@/main/theme';

// Registered after load so the worker's precaching does not compete with the first paint.
const REGISTER_SERVICE_WORKER = `if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js').catch(function () {});
  });
}`;

// A tap on the pre-rendered grid before the app is interactive is kept, not lost: the tile
// shows it was pressed at once, and the home page answers the first such tap once it can.
const KEEP_EARLY_TAPS = `window.__earlyTaps = [];
document.addEventListener('click', function (event) {
  if (document.documentElement.dataset.ready) return;
  var tile = event.target.closest && event.target.closest('[data-testid^="tile-"]');
  if (!tile) return;
  window.__earlyTaps.push(Number(tile.getAttribute('data-testid').slice(5)));
  tile.setAttribute('data-early-press', '');
}, true);`;
const EARLY_PRESS_STYLE = '[data-early-press] { background-color: rgba(0, 0, 0, 0.12); }';

// The document shell of every pre-rendered page (web only).
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="hi">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={primary} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icon-192.png" />
        <script dangerouslySetInnerHTML={{ __html: REGISTER_SERVICE_WORKER }} />
        <script dangerouslySetInnerHTML={{ __html: KEEP_EARLY_TAPS }} />
        <style dangerouslySetInnerHTML={{ __html: EARLY_PRESS_STYLE }} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
