import type { NativeBannerViewProps } from './NativeBannerView.types';

// The Audience Network module is Android's alone; elsewhere no banner view exists.
export function NativeBannerView(_props: NativeBannerViewProps) {
  return null;
}
