import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { webIds } from '@/ui/webContract';

/** The banner slot's current height, as its frame or notice styles it. */
export function slotHeight(view: typeof screen): unknown {
  return StyleSheet.flatten(view.getByTestId(webIds.bannerSlot).props.style).height;
}
