import { TitleBar } from '@/main/root/TitleBar';
import { GUIDE_TITLE } from '@/main/root/titles';

import { ListenSlot } from './ListenSlot';

/**
 * The web guide page's title bar: the back arrow, the title and the listen button,
 * pre-rendered hidden (ListenSlot) until a Hindi voice is found.
 */
export function GuideHeader({ text }: { text: string }) {
  return <TitleBar title={GUIDE_TITLE} back right={<ListenSlot text={text} />} />;
}
