import type { StyleProp, ViewStyle } from 'react-native';

// The Audience Network module is Android's alone; elsewhere no banner view exists.

export type NativeBannerEvent = 'error' | 'loaded' | 'clicked' | 'impressionLogged';

export interface NativeBannerViewProps {
  placementId: string;
  onEvent(event: NativeBannerEvent, payload: unknown): void;
  style?: StyleProp<ViewStyle>;
}

export function NativeBannerView(_props: NativeBannerViewProps) {
  return null;
}
