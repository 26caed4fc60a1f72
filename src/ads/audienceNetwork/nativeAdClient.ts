import type { Clock } from '@/services/clock';

import { INTERSTITIAL_EVENTS } from '../../../modules/audience-network';
import type { AdClient, InterstitialEvent, InterstitialListener } from '@/ads/adClient';
import type { AudienceNetworkNative, NativeInterstitialEvent } from './nativeAudienceNetwork';

export interface NativeAdClientOptions {
  clock: Clock;
  /** Development builds ask for test ads, so real ones are never clicked by us. */
  testMode: boolean;
  /** The hash the SDK logs for this device, to get test ads on it; optional. */
  testDeviceHash?: string;
}

// The module's names are the seam's: a name in one list only fails the type check.
const KNOWN_EVENTS: ReadonlySet<string> = new Set<InterstitialEvent>(INTERSTITIAL_EVENTS);

type Phase = 'loading' | 'loaded' | 'showing' | 'displayed';

interface Request {
  readonly id: number;
  readonly listener: InterstitialListener;
  phase: Phase;
  /** The pending show, between the show request and its delay's end. */
  timer: { handle: unknown } | undefined;
}

/** Runs a native call, turning a synchronous throw into a rejection. */
function call<T>(request: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(request()));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The ad client over the Android module. Each load gets its own request id, so a late
 * callback of an abandoned ad never reaches the tap that is waiting now.
 */
export function createNativeAdClient(
  native: AudienceNetworkNative,
  options: NativeAdClientOptions,
): AdClient {
  const { clock, testMode, testDeviceHash } = options;
  // Requests whose native ad still exists.
  const live = new Map<number, Request>();
  let latest: Request | undefined;
  let nextId = 1;
  let initialized: Promise<void> | undefined;

  function initialize(): Promise<void> {
    // Not retried when it fails: the load goes ahead and reports its own outcome.
    initialized ??= call(() =>
      testDeviceHash === undefined
        ? native.initialize(testMode)
        : native.initialize(testMode, testDeviceHash),
    ).catch(() => undefined);
    return initialized;
  }

  /** Destroys the request's native ad; false when it was already gone. */
  function finish(request: Request): boolean {
    if (!live.delete(request.id)) return false;
    if (request.timer !== undefined) {
      clock.clearTimeout(request.timer.handle);
      request.timer = undefined;
    }
    call(() => native.destroyInterstitial(request.id)).catch(() => undefined);
    return true;
  }

  function report(request: Request, event: InterstitialEvent, payload: unknown): void {
    if (request === latest) request.listener(event, payload);
  }

  native.addListener('onInterstitialEvent', ({ requestId, event, payload }: NativeInterstitialEvent) => {
    const request = live.get(requestId);
    if (request === undefined || !KNOWN_EVENTS.has(event)) return;
    const name = event as InterstitialEvent;
    if (name === 'loaded' && request.phase === 'loading') request.phase = 'loaded';
    if (name === 'displayed') request.phase = 'displayed';
    // The SDK is done with an ad once it closes or fails.
    if (name === 'dismissed' || name === 'error') finish(request);
    report(request, name, payload);
  });

  async function present(request: Request): Promise<void> {
    let payload: { code: string; message: string };
    try {
      if ((await call(() => native.showInterstitial(request.id))) === true) return;
      payload = { code: 'notShown', message: 'The ad expired or was invalidated before it could be shown' };
    } catch (error) {
      payload = { code: 'showFailed', message: `The ad could not be shown: ${messageOf(error)}` };
    }
    // An error the SDK reported meanwhile has already ended this request.
    if (finish(request)) report(request, 'error', payload);
  }

  return {
    async loadInterstitial(placementId, listener) {
      const request: Request = { id: nextId++, listener, phase: 'loading', timer: undefined };
      // Older ads nobody will see are freed; one on screen stays until it is dismissed.
      for (const older of [...live.values()]) {
        if (older.phase !== 'displayed') finish(older);
      }
      live.set(request.id, request);
      latest = request;
      await initialize();
      if (!live.has(request.id)) return false;
      try {
        if ((await call(() => native.loadInterstitial(request.id, placementId))) === true) return true;
      } catch {
        // Refused the same way as an answer of false.
      }
      finish(request);
      return false;
    },

    showInterstitial(delayMs) {
      const request = latest;
      if (request === undefined || request.phase !== 'loaded' || !live.has(request.id)) {
        return Promise.resolve(false);
      }
      request.phase = 'showing';
      const handle = clock.setTimeout(() => {
        request.timer = undefined;
        void present(request);
      }, delayMs);
      request.timer = { handle };
      return Promise.resolve(true);
    },
  };
}
