import type { ReactNode } from 'react';

import { primary } from '@/main/root/theme';
import { webIds } from '@/ui/webContract';

/** A page's style sheet: inline (its hash in the server's policy), or the site's one file. */
export type PageStyle = { inline: string } | { href: string };

export interface HeadFacts {
  title: string;
  description: string;
  /** The page's own address; none on the not-found page, which answers every unknown address. */
  canonical: string | null;
  style: PageStyle;
  /** The home page's: the guides' speculation rules, handed to the browser once it is idle. */
  guideRules?: string;
  /**
   * The page's script: on the home page its keeper, in the head, so every tile's tap is held for
   * the gate from the moment it is drawn; elsewhere its controller, at the end of the body.
   */
  controller: string;
  controllerInHead: boolean;
}

const script = (code: string) => <script dangerouslySetInnerHTML={{ __html: code }} />;

/** A whole page: its head, written here, and its body. */
export function Document({ head, kind, children }: { head: HeadFacts; kind: string; children: ReactNode }) {
  return (
    <html lang="hi">
      <head>
        <meta charSet="utf-8" />
        <title>{head.title}</title>
        <meta name="description" content={head.description} />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="theme-color" content={primary} />
        {head.canonical !== null && <link rel="canonical" href={head.canonical} />}
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="icon" href="/favicon.ico" />
        <link rel="apple-touch-icon" href="/icon-192.png" />
        {'inline' in head.style ? (
          <style dangerouslySetInnerHTML={{ __html: head.style.inline }} />
        ) : (
          <link rel="stylesheet" href={head.style.href} />
        )}
        {head.guideRules !== undefined && (
          <script
            type="application/json"
            id={webIds.guideRules}
            dangerouslySetInnerHTML={{ __html: head.guideRules }}
          />
        )}
        {head.controllerInHead && script(head.controller)}
      </head>
      <body className={kind}>
        {children}
        {!head.controllerInHead && script(head.controller)}
      </body>
    </html>
  );
}
