import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';
import { StyleSheet, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { BANNER_VIEW_NAME, MODULE_NAME } from '../../modules/audience-network';
import { BANNER_HEIGHT, type BannerEvent } from './banner';
import { loadAudienceNetwork } from './nativeAudienceNetwork';
import type { NativeBannerViewProps } from './NativeBannerView.types';

interface NativeProps {
  placementId: string;
  onBannerEvent(event: NativeSyntheticEvent<{ event: string; payload: unknown }>): void;
  style?: StyleProp<ViewStyle>;
}

const BANNER_EVENTS: ReadonlySet<string> = new Set<BannerEvent>([
  'error',
  'loaded',
  'clicked',
  'impressionLogged',
]);

// Looked up once: the view exists only in builds that include the module.
const Banner: ComponentType<NativeProps> | null = loadAudienceNetwork()
  ? requireNativeView<NativeProps>(MODULE_NAME, BANNER_VIEW_NAME)
  : null;

/** An Audience Network banner, banner-high unless styled otherwise; nothing without the module. */
export function NativeBannerView({ placementId, onEvent, style }: NativeBannerViewProps) {
  if (Banner === null) return null;
  return (
    <Banner
      placementId={placementId}
      style={[styles.banner, style]}
      onBannerEvent={({ nativeEvent }) => {
        // A newer native side may report more; the slot knows only these.
        if (BANNER_EVENTS.has(nativeEvent.event)) {
          onEvent(nativeEvent.event as BannerEvent, nativeEvent.payload);
        }
      }}
    />
  );
}

const styles = StyleSheet.create({
  banner: { height: BANNER_HEIGHT },
});
