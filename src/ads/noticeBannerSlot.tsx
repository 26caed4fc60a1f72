import type { BannerSlotProps } from './BannerSlot.types';
import { GrowingBanner } from './GrowingBanner';
import { NoticeBanner } from './NoticeBanner';
import { AD_SERVICE } from './settings';
import { TestBanner } from './TestBanner';

/** A slot for a platform without the ad network: its notice, or the test banner when built for it. */
export function noticeBannerSlot(notice: string) {
  return function BannerSlot({ log }: BannerSlotProps) {
    if (AD_SERVICE === 'test') return <GrowingBanner log={log} Banner={TestBanner} />;
    return <NoticeBanner text={notice} />;
  };
}
