import { LOADING_TITLE } from '@/main/root/titles';
import { LAYER_ROLE, webData, webIds } from '@/ui/webContract';

import { data } from './markup';
import { TitleBar } from './TitleBar';

/** The loading screen's three balls, each pulsing after its own delay (ms) once shown. */
export const BALL_DELAYS_MS = [120, 240, 360] as const;

/**
 * The loading screen: a layer over the whole window, not a page, so it has no back arrow.
 * Hidden until the controller shows it within the tap's frame and starts the balls.
 */
export function LoadingLayer() {
  return (
    <div
      id={webIds.loading}
      className="layer loading"
      role={LAYER_ROLE}
      aria-modal="true"
      aria-label={LOADING_TITLE}
    >
      <TitleBar title={LOADING_TITLE} heading="h2" as="div" />
      <div className="scrim" role="progressbar" aria-label={LOADING_TITLE} aria-busy="true">
        <div className="balls">
          {BALL_DELAYS_MS.map((delay) => (
            <span key={delay} className="ball" {...data(webData.ball, delay)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The test ad service's full-window advertisement, plainly marked as a test; over the loading screen. */
export function TestAdLayer() {
  return (
    <div
      id={webIds.testAd}
      className="layer test-ad"
      role={LAYER_ROLE}
      aria-modal="true"
      aria-label="Test ad"
    >
      <div className="ad-page">
        <button type="button" id={webIds.testAdClose} className="ad-close" aria-label="Close ad">
          ✕
        </button>
        <button type="button" id={webIds.testAdBody} className="ad-body" aria-label="Test ad body">
          <span className="ad-badge">TEST AD</span>
          <span className="ad-headline">परीक्षण विज्ञापन</span>
          <span className="ad-note">
            This is a test advertisement. No real ad is shown and nothing is paid.
          </span>
        </button>
      </div>
    </div>
  );
}
