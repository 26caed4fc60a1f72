import type { AdharCard } from '@/model/adhar';
import { HOME_TITLE } from '@/main/root/titles';
import { webData } from '@/ui/webContract';

import { Banner } from './Banner';
import { ICON_SIZE } from './icons';
import { LoadingLayer, TestAdLayer } from './Layers';
import { data } from './markup';
import { TitleBar } from './TitleBar';

export interface HomeTileFacts {
  card: AdharCard;
  /** Where the tile leads as a plain link, and whether that is another site's page. */
  href: string | undefined;
  newTab: boolean;
  /** The icon's address. */
  icon: string;
}

/**
 * One grid cell: the white tile with its icon and label, a link to where the tile leads, so
 * the page works before and without its script; the controller takes the click and runs the
 * gate first. The controller draws the ripple from the touch point, in a layer of the tile's
 * it adds at the first touch: the first paint lays out none of them.
 */
function HomeTile({ tile, index }: { tile: HomeTileFacts; index: number }) {
  return (
    <li className="cell" {...data(webData.cell, index)}>
      <div className="card" {...data(webData.card, index)}>
        <a
          className="tile"
          href={tile.href}
          {...(tile.newTab ? { target: '_blank', rel: 'noopener' } : {})}
          {...data(webData.tile, index)}
        >
          <img
            className="icon"
            src={tile.icon}
            width={ICON_SIZE}
            height={ICON_SIZE}
            alt=""
            {...data(webData.tileIcon, index)}
          />
          <span className="label" {...data(webData.tileLabel, index)}>
            {tile.card.titleName}
          </span>
        </a>
      </div>
    </li>
  );
}

/** The home page's body: the title bar, the grid, the loading screen and test ad it may show, the banner. */
export function HomePage({ tiles, testAds }: { tiles: readonly HomeTileFacts[]; testAds: boolean }) {
  return (
    <>
      <TitleBar title={HOME_TITLE} />
      <main>
        <ul className="grid">
          {tiles.map((tile, index) => (
            <HomeTile key={tile.card.imagName} tile={tile} index={index} />
          ))}
        </ul>
      </main>
      <Banner testAds={testAds} />
      <LoadingLayer />
      {testAds && <TestAdLayer />}
    </>
  );
}
