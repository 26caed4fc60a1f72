import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { primary } from '@/main/theme';

// The document shell of every pre-rendered page (web only).
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="hi">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="theme-color" content={primary} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
