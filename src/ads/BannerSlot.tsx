import { noticeBannerSlot } from './noticeBannerSlot';

/** The bottom banner of a page; the web has no ad network. */
export const BannerSlot = noticeBannerSlot('Banner Ads for this platform is currently not supported');
