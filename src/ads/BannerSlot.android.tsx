import type { BannerListener } from './banner';
import type { BannerSlotProps } from './BannerSlot.types';
import { GrowingBanner } from './GrowingBanner';
import { NativeBannerView } from './NativeBannerView';
import { AD_SERVICE, bannerPlacementId } from './settings';
import { TestBanner } from './TestBanner';

function AudienceNetworkBanner({ onEvent }: { onEvent: BannerListener }) {
  return <NativeBannerView placementId={bannerPlacementId} onEvent={onEvent} style={{ flex: 1 }} />;
}

/** The bottom banner of a page: the Audience Network banner, or the test one when built for it. */
export function BannerSlot({ log }: BannerSlotProps) {
  return <GrowingBanner log={log} Banner={AD_SERVICE === 'test' ? TestBanner : AudienceNetworkBanner} />;
}
