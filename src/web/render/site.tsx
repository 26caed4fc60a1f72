import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { cards, guideTextsByTile } from '@/main/content/catalogue';
import { guideTitles } from '@/main/content/guideTitles';
import { guideDescription, tileAction } from '@/main/content/tileRoute';
import { messageForText } from '@/info/guideShare';
import type { ShareAddresses } from '@/info/shareMessage';
import { whatsAppUrl } from '@/info/shareMessage';
import { HOME_DESCRIPTION, HOME_TITLE, NOT_FOUND_TEXT, NOT_FOUND_TITLE } from '@/main/root/titles';
import type { AdharCard } from '@/model/adhar';

import { Document, type HeadFacts, type PageStyle } from './Document';
import { GuidePage } from './GuidePage';
import { HomePage, type HomeTileFacts } from './HomePage';
import { NotFoundPage } from './NotFoundPage';

export type PageKind = 'home' | 'guide' | 'plain';

/** What the build knows that the pages need. */
export interface SiteFacts {
  /** Each kind of page's controller, bundled. */
  controllers: Record<PageKind, string>;
  style: PageStyle;
  /** The icon's address for a tile's card. */
  iconSrc(card: AdharCard): string;
  /** The rating tile's link: the store's web page, or none. */
  storePage: string | undefined;
  /** The site's origin for canonical links ('' for root-relative ones). */
  origin: string;
  shareAddresses: ShareAddresses;
  testAds: boolean;
  /** The not-found page's file name. */
  notFoundFile: string;
}

export interface RenderedPage {
  file: string;
  kind: PageKind;
  /** The page's own address, for its canonical link; null for the not-found page. */
  address: string | null;
  html: string;
}

/** The speculation rules the home page hands the browser: prerender the guides, or prefetch them. */
export function guideRules(guideUrls: readonly string[]): string {
  return JSON.stringify({
    prerender: [{ urls: guideUrls, eagerness: 'immediate' }],
    prefetch: [{ urls: guideUrls, eagerness: 'immediate' }],
  });
}

/** The guides' addresses, in tile order. */
export const guideUrls = (): string[] =>
  guideTextsByTile.map((_, tile) => tileAction(tile)).flatMap((action) => (action.kind === 'guide' ? [action.href] : []));

function page(kind: PageKind, head: Omit<HeadFacts, 'controller' | 'controllerInHead'>, body: ReactElement, site: SiteFacts): string {
  const full = { ...head, controller: site.controllers[kind], controllerInHead: kind === 'home' };
  return `<!DOCTYPE html>${renderToStaticMarkup(
    <Document head={full} kind={kind}>
      {body}
    </Document>,
  )}`;
}

const canonical = (site: SiteFacts, address: string) => `${site.origin}${address}`;

function homeTiles(site: SiteFacts): HomeTileFacts[] {
  return cards.map((card, index) => {
    const action = tileAction(index);
    const href = action.kind === 'guide' ? action.href : action.kind === 'rate' ? site.storePage : undefined;
    return { card, href, newTab: action.kind === 'rate', icon: site.iconSrc(card) };
  });
}

/** Every page of the site: home, each guide, the not-found page. */
export function renderSite(site: SiteFacts): RenderedPage[] {
  const common = { style: site.style };
  const pages: RenderedPage[] = [
    {
      file: 'index.html',
      kind: 'home',
      address: '/',
      html: page(
        'home',
        {
          ...common,
          title: HOME_TITLE,
          description: HOME_DESCRIPTION,
          canonical: canonical(site, '/'),
          guideRules: guideRules(guideUrls()),
        },
        <HomePage tiles={homeTiles(site)} testAds={site.testAds} />,
        site,
      ),
    },
  ];
  guideTextsByTile.forEach((text, tile) => {
    const address = `/info/${tile}`;
    const message = messageForText(text, site.shareAddresses);
    pages.push({
      file: `info/${tile}.html`,
      kind: 'guide',
      address,
      html: page(
        'guide',
        {
          ...common,
          title: `${guideTitles[tile]} · ${HOME_TITLE}`,
          description: guideDescription(text),
          canonical: canonical(site, address),
        },
        <GuidePage
          title={guideTitles[tile]}
          text={text}
          whatsApp={message && whatsAppUrl(message.text)}
          testAds={site.testAds}
        />,
        site,
      ),
    });
  });
  pages.push({
    file: site.notFoundFile,
    kind: 'plain',
    address: null,
    html: page(
      'plain',
      { ...common, title: `${NOT_FOUND_TITLE} · ${HOME_TITLE}`, description: NOT_FOUND_TEXT, canonical: null },
      <NotFoundPage />,
      site,
    ),
  });
  return pages;
}
