import { Redirect, Stack, useLocalSearchParams, useNavigation } from '@/main/router';
import Head from 'expo-router/head';

import { GuideListenButton } from '@/info/GuideListenButton';
import { info as Info } from '@/info/info';
import { HOME_TITLE } from '@/main/MyApp';
import { cards, guideTextsByTile } from '@/main/catalogue';
import { guideText, parseTileParam } from '@/main/tileRoute';

export function generateStaticParams(): { tile: string }[] {
  return guideTextsByTile.map((_, index) => ({ tile: String(index) }));
}

export default function GuideRoute() {
  const tile = parseTileParam(useLocalSearchParams<{ tile: string }>().tile);
  // Guides are reached through their tiles: a link opened on its own lands on the home grid.
  const openedFromHome = useNavigation().getState()?.index !== 0;
  const text = tile === undefined ? undefined : guideText(tile);
  if (!openedFromHome || tile === undefined || text === undefined) return <Redirect href="/" />;
  return (
    <>
      <Head>
        <title>{`${cards[tile].titleName} · ${HOME_TITLE}`}</title>
      </Head>
      <Stack.Screen options={{ headerRight: () => <GuideListenButton text={text} /> }} />
      <Info adharDescription={text} />
    </>
  );
}
