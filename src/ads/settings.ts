import Constants from 'expo-constants';

// Placement ids are checked when the app is built (app.config.ts) and read here.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<string, string>>;

export const interstitialPlacementId = extra.interstitialPlacementId ?? '';
export const bannerPlacementId = extra.bannerPlacementId ?? '';

/** "test" builds use the built-in test ad service on every platform. */
export const AD_SERVICE = process.env.EXPO_PUBLIC_AD_SERVICE === 'test' ? 'test' : 'network';

/** Share of test loads that fail, 0 to 1, to try the failure path by hand. */
export const TEST_FAIL_SHARE = clampShare(Number(process.env.EXPO_PUBLIC_AD_TEST_FAIL_SHARE ?? 0));

/**
 * Test builds only: how long the test ad waits before it covers the app, in place of the
 * delay the gate asks for, so browser tests need not sit through it. Unset: the gate's delay.
 */
export const TEST_SHOW_DELAY_MS = wholeMs(process.env.EXPO_PUBLIC_AD_TEST_SHOW_DELAY_MS);

function wholeMs(value: string | undefined): number | undefined {
  return value === undefined || value === '' ? undefined : Number(value);
}

function clampShare(share: number): number {
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}
