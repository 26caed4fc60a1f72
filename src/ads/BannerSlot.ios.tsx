import { noticeBannerSlot } from './noticeBannerSlot';

/** The bottom banner of a page; iOS has no ad network here. */
export const BannerSlot = noticeBannerSlot('Banner Ads for iOS is currently not supported');
