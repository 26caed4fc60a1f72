import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';
import { StyleSheet, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import {
  BANNER_EVENT,
  BANNER_EVENTS,
  BANNER_VIEW_NAME,
  type BannerMessage,
  type BannerProps,
  MODULE_NAME,
} from '../../../modules/audience-network';
import { type BannerEvent, type BannerListener } from './bannerEvents';
import { loadAudienceNetwork } from '@/ads/audienceNetwork/nativeAudienceNetwork';

// The props the Kotlin view declares (BANNER_PROPS, held to it by the contract test), and its event.
interface NativeProps extends BannerProps {
  onBannerEvent(event: NativeSyntheticEvent<BannerMessage>): void;
  style?: StyleProp<ViewStyle>;
}

// The module's names are the slot's: a name in one list only fails the type check.
const KNOWN_EVENTS: ReadonlySet<string> = new Set<BannerEvent>(BANNER_EVENTS);

// Looked up once: the view exists only in builds that include the module.
const Banner: ComponentType<NativeProps> | null = loadAudienceNetwork()
  ? requireNativeView<NativeProps>(MODULE_NAME, BANNER_VIEW_NAME)
  : null;

/** An Audience Network banner filling its frame; nothing without the module. */
export function AudienceNetworkBanner({
  placementId,
  onEvent,
}: {
  placementId: string;
  onEvent: BannerListener;
}) {
  if (Banner === null) return null;
  // Keyed by the view's event name, so a renamed event fails the type check here.
  const events: Pick<NativeProps, typeof BANNER_EVENT> = {
    [BANNER_EVENT]: ({ nativeEvent }) => {
      // A newer native side may report more; the slot knows only these.
      if (KNOWN_EVENTS.has(nativeEvent.event)) {
        onEvent(nativeEvent.event as BannerEvent, nativeEvent.payload);
      }
    },
  };
  return <Banner placementId={placementId} style={styles.banner} {...events} />;
}

const styles = StyleSheet.create({
  banner: { flex: 1 },
});
