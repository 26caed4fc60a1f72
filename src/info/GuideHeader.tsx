import { TitleBar } from '@/main/root/TitleBar';
import { GUIDE_TITLE } from '@/main/root/titles';

import { ListenSlot } from './ListenSlot';

/**
 * The web guide page's title bar: the back arrow, the title and the listen button,
 * pre-rendered hidden (ListenSlot) until the page controller brings it to life.
 */
export function GuideHeader(_: { text: string }) {
  return <TitleBar title={GUIDE_TITLE} back right={<ListenSlot />} />;
}
