import type { AdClient } from './adClient';

/**
 * Where the ad network does not run on a phone (iOS, Android without the module), every load
 * fails the way the network reports it: as a later error event, so the loading screen gets
 * its frame and the tile opens at once.
 */
export const unavailableAdClient: AdClient = {
  loadInterstitial(_placementId, listener) {
    setTimeout(() => listener('error', { code: 'unavailable', message: 'No ads on this platform' }), 0);
    return Promise.resolve(true);
  },
  showInterstitial() {
    return Promise.resolve(false);
  },
};
