import { Platform } from 'react-native';

import { AD_SERVICE } from '@/ads/settings';
import { TestBanner } from '@/ads/testService/TestBanner';
import { BannerFrame } from './BannerFrame';
import { BannerNotice } from './BannerNotice';
import type { BannerSlotProps } from './BannerSlot.types';

// The web's and iOS's: neither has the ad network, so each names itself in its notice.
const NOTICE = Platform.select({
  ios: 'Banner Ads for iOS is currently not supported',
  default: 'Banner Ads for this platform is currently not supported',
});

/** The bottom banner of a page: the platform's notice, or the test banner when built for it. */
export function BannerSlot({ log }: BannerSlotProps) {
  if (AD_SERVICE === 'test') return <BannerFrame log={log} Banner={TestBanner} />;
  return <BannerNotice text={NOTICE} />;
}
