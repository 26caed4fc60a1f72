import { AD_SERVICE, bannerPlacementId } from '@/ads/settings';
import { TestBanner } from '@/ads/testService/TestBanner';
import { AudienceNetworkBanner } from './AudienceNetworkBanner.android';
import type { BannerListener } from './bannerEvents';
import { BannerFrame } from './BannerFrame';
import type { BannerSlotProps } from './BannerSlot.types';

function PlacedBanner({ onEvent }: { onEvent: BannerListener }) {
  return <AudienceNetworkBanner placementId={bannerPlacementId} onEvent={onEvent} />;
}

/** The bottom banner of a page: the Audience Network banner, or the test one when built for it. */
export function BannerSlot({ log }: BannerSlotProps) {
  return <BannerFrame log={log} Banner={AD_SERVICE === 'test' ? TestBanner : PlacedBanner} />;
}
