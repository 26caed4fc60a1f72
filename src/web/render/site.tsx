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

/** A guide's page: its title and text, by tile. */
export interface GuideContent {
  title: string;
  text: string;
}

/** What the build knows that the pages need. */
export interface SiteFacts {
  /** The home tiles, in grid order, and the guide each of tiles 0… opens. */
  cards: readonly AdharCard[];
  guides: readonly GuideContent[];
  /** Each kind of page's controller, bundled. */
  controllers: Record<PageKind, string>;
  /** The style sheet: each kind of page's rules inline, or the one file of them all. */
  style: { inline: Record<PageKind, string> } | { href: string };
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

/** The app's own content: the catalogue's tiles and the guides they open. */
export const appContent = (): Pick<SiteFacts, 'cards' | 'guides'> => ({
  cards,
  guides: guideTextsByTile.map((text, tile) => ({ title: guideTitles[tile], text })),
});

function page(
  kind: PageKind,
  head: Omit<HeadFacts, 'controller' | 'controllerInHead' | 'style'>,
  body: ReactElement,
  site: SiteFacts,
): string {
  const style: PageStyle = 'inline' in site.style ? { inline: site.style.inline[kind] } : site.style;
  const full = { ...head, style, controller: site.controllers[kind], controllerInHead: kind === 'home' };
  return `<!DOCTYPE html>${renderToStaticMarkup(
    <Document head={full} kind={kind}>
      {body}
    </Document>,
  )}`;
}

const canonical = (site: SiteFacts, address: string) => `${site.origin}${address}`;

function homeTiles(site: SiteFacts): HomeTileFacts[] {
  return site.cards.map((card, index) => {
    const action = tileAction(index);
    const href = action.kind === 'guide' ? action.href : action.kind === 'rate' ? site.storePage : undefined;
    return { card, href, newTab: action.kind === 'rate', icon: site.iconSrc(card) };
  });
}

/** Renders one page; a page it cannot make fails the build, named. */
function made(file: string, kind: PageKind, address: string | null, render: () => string): RenderedPage {
  try {
    return { file, kind, address, html: render() };
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** Every page of the site: home, each guide, the not-found page. */
export function renderSite(site: SiteFacts): RenderedPage[] {
  const guides = site.guides.map((guide, tile) => ({ ...guide, tile, action: tileAction(tile) }));
  const urls = guides.flatMap(({ action }) => (action.kind === 'guide' ? [action.href] : []));
  return [
    made('index.html', 'home', '/', () =>
      page(
        'home',
        {
          title: HOME_TITLE,
          description: HOME_DESCRIPTION,
          canonical: canonical(site, '/'),
          guideRules: guideRules(urls),
        },
        <HomePage tiles={homeTiles(site)} testAds={site.testAds} />,
        site,
      ),
    ),
    ...guides.map(({ title, text, tile }) => {
      const address = `/info/${tile}`;
      return made(`info/${tile}.html`, 'guide', address, () => {
        const message = messageForText(text, site.shareAddresses);
        return page(
          'guide',
          {
            title: `${title} · ${HOME_TITLE}`,
            description: guideDescription(text),
            canonical: canonical(site, address),
          },
          <GuidePage
            title={title}
            text={text}
            whatsApp={message && whatsAppUrl(message.text)}
            testAds={site.testAds}
          />,
          site,
        );
      });
    }),
    made(site.notFoundFile, 'plain', null, () =>
      page(
        'plain',
        {
          title: `${NOT_FOUND_TITLE} · ${HOME_TITLE}`,
          description: NOT_FOUND_TEXT,
          canonical: null,
        },
        <NotFoundPage />,
        site,
      ),
    ),
  ];
}
