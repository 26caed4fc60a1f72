import type { BannerSlotProps } from './BannerSlot.types';
import { GrowingBanner } from './GrowingBanner';
import { NativeBannerView } from './NativeBannerView';
import { AD_SERVICE, bannerPlacementId } from './settings';
import { TestBanner } from './TestBanner';

/** The bottom banner of a page: the Audience Network banner, or the test one when built for it. */
export function BannerSlot({ log }: BannerSlotProps) {
  return (
    <GrowingBanner log={log}>
      {(onEvent) =>
        AD_SERVICE === 'test' ? (
          <TestBanner onEvent={onEvent} />
        ) : (
          <NativeBannerView placementId={bannerPlacementId} onEvent={onEvent} style={{ flex: 1 }} />
        )
      }
    </GrowingBanner>
  );
}
