import { webIds } from '@/ui/webContract';

// The web has no ad network: its slot names itself, as the phone's iOS slot does.
export const BANNER_NOTICE = 'Banner Ads for this platform is currently not supported';

/**
 * The page's bottom banner slot, kept at the bottom of the window as the page scrolls: the
 * notice, or in the test-ads build the test banner in a frame a hairline high until the
 * controller has it load.
 */
export function Banner({ testAds }: { testAds: boolean }) {
  const slot = { id: webIds.bannerSlot, 'data-testid': webIds.bannerSlot };
  if (!testAds) {
    return (
      <footer className="banner" {...slot}>
        <p>{BANNER_NOTICE}</p>
      </footer>
    );
  }
  return (
    <footer className="banner frame" {...slot}>
      <div className="frame-banner">
        <button type="button" id={webIds.testBanner} className="test-banner" aria-label="Test banner ad">
          <span className="test-banner-badge">TEST AD</span>
          <span className="test-banner-text">Test banner · 320 × 50</span>
        </button>
      </div>
    </footer>
  );
}
