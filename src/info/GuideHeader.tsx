import { Stack } from '@/main/root/router';

import { GuideListenButton } from './GuideListenButton';

/** What a guide adds to the navigator's title bar: the listen button on the right. */
export function GuideHeader({ text }: { text: string }) {
  return <Stack.Screen options={{ headerRight: () => <GuideListenButton text={text} /> }} />;
}
