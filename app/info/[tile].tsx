import Head from 'expo-router/head';

import { GuideHeader } from '@/info/GuideHeader';
import { info as Info } from '@/info/info';
import { guideTextsByTile } from '@/main/content/catalogue';
import { guideTitles } from '@/main/content/guideTitles';
import { Redirect, useLocalSearchParams } from '@/main/root/router';
import { guideDescription, guideText, parseTileParam } from '@/main/content/tileRoute';
import { HOME_TITLE } from '@/main/root/titles';
import { useOpenedFromHome } from '@/main/root/useOpenedFromHome';

export function generateStaticParams(): { tile: string }[] {
  return guideTextsByTile.map((_, index) => ({ tile: String(index) }));
}

export default function GuideRoute() {
  const tile = parseTileParam(useLocalSearchParams<{ tile: string }>().tile);
  const openedFromHome = useOpenedFromHome();
  const text = tile === undefined ? undefined : guideText(tile);
  if (!openedFromHome || tile === undefined || text === undefined) return <Redirect href="/" />;
  return (
    <>
      <Head>
        <title>{`${guideTitles[tile]} · ${HOME_TITLE}`}</title>
        <meta name="description" content={guideDescription(text)} />
      </Head>
      <GuideHeader text={text} />
      <Info adharDescription={text} />
    </>
  );
}
