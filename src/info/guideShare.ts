import { guideTextsByTile } from '@/main/content/catalogue';

import { appShareAddresses } from './shareAddresses';
import { guideMessage, shareNotice, type GuideMessage, type ShareAddresses } from './shareMessage';

/** The message for the guide with this text, with the build's addresses; none for a text no tile opens. */
export function messageForText(
  text: string,
  addresses: ShareAddresses = appShareAddresses(),
): GuideMessage | undefined {
  const tile = guideTextsByTile.indexOf(text);
  return tile === -1 ? undefined : guideMessage(tile, shareNotice, addresses);
}
