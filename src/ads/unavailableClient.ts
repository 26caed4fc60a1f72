import type { AdClient } from './adClient';

/**
 * The web has no ad network: every load fails, reported from inside the request (the gate
 * arms its bound before it asks), so a guide's navigation starts within the tap itself. The
 * page keeps its loading screen up until the guide replaces it.
 */
export const unavailableAdClient: AdClient = {
  loadInterstitial(_placementId, listener) {
    listener('error', { code: 'unavailable', message: 'No ads on this platform' });
    return Promise.resolve(true);
  },
  showInterstitial() {
    return Promise.resolve(false);
  },
};
