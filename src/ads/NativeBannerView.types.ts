import type { StyleProp, ViewStyle } from 'react-native';

import type { BannerListener } from './banner';

export interface NativeBannerViewProps {
  placementId: string;
  onEvent: BannerListener;
  style?: StyleProp<ViewStyle>;
}
