import type { Clock } from '@/services/clock';

import { INTERSTITIAL_EVENTS, type ShowResult } from '../../../modules/audience-network';
import type { AdClient, InterstitialEvent, InterstitialListener } from '@/ads/adClient';
import type { AudienceNetworkNative, NativeInterstitialEvent } from './nativeAudienceNetwork';

export interface NativeAdClientOptions {
  clock: Clock;
}

// The module's names are the seam's: a name in one list only fails the type check.
const KNOWN_EVENTS: ReadonlySet<string> = new Set<InterstitialEvent>(INTERSTITIAL_EVENTS);

/** What the tap's error says when the module refuses a show, by its answer. */
export const SHOW_REFUSALS: Record<Exclude<ShowResult, 'shown'>, string> = {
  unknownRequest: 'The ad was already freed when it was due',
  alreadyShown: 'The ad was already shown',
  background: 'The app was in the background when the ad was due, so it was not shown',
  noActivity: 'The screen the ad was made for was gone when it was due',
  notLoaded: 'The ad was not loaded when it was due',
  invalidated: 'The ad expired or was invalidated before it could be shown',
  refused: 'The ad network refused to show the ad',
};

type Phase = 'loading' | 'loaded' | 'showing' | 'displayed';

interface Request {
  readonly id: number;
  readonly placementId: string;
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
 * callback of an abandoned ad never reaches the tap that is waiting now. One load at a time:
 * a new one starts only once the native side has freed the ads nobody will see.
 */
export function createNativeAdClient(
  native: AudienceNetworkNative,
  options: NativeAdClientOptions,
): AdClient {
  const { clock } = options;
  // Requests whose native ad still exists.
  const live = new Map<number, Request>();
  let latest: Request | undefined;
  let nextId = 1;
  // The destroys sent so far; the next native load waits for them.
  let freed: Promise<unknown> = Promise.resolve();

  /** Destroys the request's native ad; false when it was already gone. */
  function finish(request: Request): boolean {
    if (!live.delete(request.id)) return false;
    if (request.timer !== undefined) {
      clock.clearTimeout(request.timer.handle);
      request.timer = undefined;
    }
    const destroyed = call(() => native.destroyInterstitial(request.id)).catch(() => undefined);
    freed = Promise.all([freed, destroyed]);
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
    if (name === 'displayed') {
      // Already reported when the show answered 'shown'.
      if (request.phase === 'displayed') return;
      request.phase = 'displayed';
    }
    // The SDK is done with an ad once it closes or fails.
    if (name === 'dismissed' || name === 'error') finish(request);
    report(request, name, payload);
  });

  async function present(request: Request): Promise<void> {
    let payload: { code: string; reason?: string; message: string };
    try {
      const result = await call(() => native.showInterstitial(request.id));
      if (result === 'shown') {
        // The SDK has started its ad's screen: the ad is up from here, whenever its own
        // 'displayed' comes, so a slow one neither ends the tap nor frees the ad under the reader.
        if (live.has(request.id) && request.phase !== 'displayed') {
          request.phase = 'displayed';
          report(request, 'displayed', { placementId: request.placementId });
        }
        return;
      }
      const message = Object.hasOwn(SHOW_REFUSALS, result)
        ? SHOW_REFUSALS[result as keyof typeof SHOW_REFUSALS]
        : `The ad was not shown (${String(result)})`;
      payload = { code: 'notShown', reason: String(result), message };
    } catch (error) {
      payload = { code: 'showFailed', message: `The ad could not be shown: ${messageOf(error)}` };
    }
    // An error the SDK reported meanwhile has already ended this request.
    if (finish(request)) report(request, 'error', payload);
  }

  return {
    async loadInterstitial(placementId, listener) {
      const request: Request = {
        id: nextId++,
        placementId,
        listener,
        phase: 'loading',
        timer: undefined,
      };
      // Older ads nobody will see are freed; one on screen stays until it is dismissed.
      for (const older of [...live.values()]) {
        if (older.phase !== 'displayed') finish(older);
      }
      live.set(request.id, request);
      latest = request;
      await freed;
      // Overtaken by a newer tap, or released by the gate, while the older ads were freed.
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

    release() {
      // The gate has moved on: a late ad neither comes up over the tile nor holds its activity.
      if (latest !== undefined) finish(latest);
    },
  };
}
