import { guideTextsByTile } from '@/main/content/catalogue';
import { sourceNotice } from '@/main/content/officialSources';

import { appShareAddresses } from './shareAddresses';
import { firstSentence, guideMessage, type GuideMessage, type ShareAddresses } from './shareMessage';

/** The notice's sentence every message carries: this is not a government app. */
export const NOTICE_SENTENCE = firstSentence(sourceNotice);

/** The message for the guide with this text, with the build's addresses; none for a text no tile opens. */
export function messageForText(
  text: string,
  addresses: ShareAddresses = appShareAddresses(),
): GuideMessage | undefined {
  const tile = guideTextsByTile.indexOf(text);
  return tile === -1 ? undefined : guideMessage(tile, NOTICE_SENTENCE, addresses);
}
