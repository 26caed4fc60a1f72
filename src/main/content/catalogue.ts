import type { AdharCard } from '@/model/adhar';

import {
  documentsText,
  downloadStepsText,
  enrolmentGuideText,
  formProcessText,
  freeEnrolmentText,
} from './guideTexts';

/** The home tiles, in grid order; a tile's position is its index everywhere else. */
export const cards: readonly AdharCard[] = [
  { imagName: 'images/ic_settings.png', titleName: 'गाइड' },
  { imagName: 'images/ic_target.png', titleName: 'आधार लोन' },
  { imagName: 'images/ic_interview.png', titleName: 'अभी अप्लाई करें' },
  { imagName: 'images/ic_document.png', titleName: 'प्रक्रिया' },
  { imagName: 'images/ic_passport.png', titleName: 'निरीक्षण' },
  { imagName: 'images/ic_rate.png', titleName: 'हमें रेटिंग दें' },
];

/**
 * The guide text each of tiles 0-4 opens. The pairing is fixed even where a label
 * names something its text does not treat (tile 1 opens the note on free enrolment).
 */
export const guideTextsByTile: readonly string[] = [
  enrolmentGuideText,
  freeEnrolmentText,
  downloadStepsText,
  formProcessText,
  documentsText,
];

/** Index of the tile that opens the store's rating page instead of a guide. */
export const RATE_TILE = 5;
