import {
  createInterstitialGate,
  LOAD_TIMEOUT_MS,
  SHOW_GRACE_MS,
  showDelayMs,
} from '@/main/gate/interstitialGate';
import { realClock } from '@/services/clock';
import { createFakeForeground } from '@/test-utils/fakeForeground';
import { createMemoryLog } from '@/test-utils/memoryLog';

import { createNativeAdClient } from './nativeAdClient';
import type { AudienceNetworkNative, NativeInterstitialEvent } from './nativeAudienceNetwork';

// The gate and the Android client together, as the app wires them: when the gate gives up on
// an ad, the native ad goes at the same moment, and a new tap's load starts only after it.

const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
const flush = () => new Promise<void>((resolve) => realSetImmediate(resolve));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function setup(options: { show?: () => Promise<string> } = {}) {
  const calls: string[] = [];
  let emit: (event: NativeInterstitialEvent) => void = () => undefined;
  const native: AudienceNetworkNative = {
    loadInterstitial: jest.fn((requestId: number) => {
      calls.push(`load ${requestId}`);
      return Promise.resolve(true);
    }),
    showInterstitial: jest.fn((requestId: number) => {
      calls.push(`show ${requestId}`);
      return options.show ? options.show() : Promise.resolve('shown');
    }),
    destroyInterstitial: jest.fn((requestId: number) => {
      calls.push(`destroy ${requestId}`);
      return Promise.resolve();
    }),
    addListener: (_name, listener) => {
      emit = listener;
      return { remove: () => undefined };
    },
  };
  const memory = createMemoryLog();
  const routes: number[] = [];
  const gate = createInterstitialGate({
    ads: createNativeAdClient(native, { clock: realClock }),
    clock: realClock,
    foreground: createFakeForeground(),
    log: memory.log,
    placementId: '1_2',
    setLoading: () => undefined,
    route: (index) => routes.push(index),
  });
  const send = (requestId: number, event: string) =>
    emit({ requestId, event, payload: { placementId: '1_2' } });
  return { gate, calls, routes, lines: memory.lines, send };
}

describe('the gate over the Android client', () => {
  it('frees an ad that never loaded as the tile opens without it', async () => {
    const s = setup();
    s.gate.onTileClicked(2);
    await flush();
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(s.calls).toEqual(['load 1']);
    jest.advanceTimersByTime(1);
    expect(s.routes).toEqual([2]);
    expect(s.calls).toEqual(['load 1', 'destroy 1']);
  });

  it('frees an ad whose show never answered, as the tile opens', async () => {
    const s = setup({ show: () => new Promise<string>(() => undefined) });
    s.gate.onTileClicked(2);
    await flush();
    s.send(1, 'loaded');
    await jest.advanceTimersByTimeAsync(showDelayMs);
    expect(s.calls).toEqual(['load 1', 'show 1']);
    await jest.advanceTimersByTimeAsync(SHOW_GRACE_MS);
    expect(s.routes).toEqual([2]);
    expect(s.lines.map((l) => l.line)).toEqual(['You tapped on item 2', 'ERRORFAIL']);
    expect(s.calls).toEqual(['load 1', 'show 1', 'destroy 1']);
  });

  it("takes the show's 'shown' as the ad on screen: a slow displayed neither ends the tap nor frees the ad", async () => {
    const s = setup();
    s.gate.onTileClicked(2);
    await flush();
    s.send(1, 'loaded');
    await jest.advanceTimersByTimeAsync(showDelayMs + SHOW_GRACE_MS + 60000);
    expect(s.routes).toEqual([]);
    expect(s.calls).toEqual(['load 1', 'show 1']);
    s.send(1, 'displayed');
    s.send(1, 'dismissed');
    expect(s.routes).toEqual([2]);
    expect(s.lines.map((l) => l.line)).toEqual(['You tapped on item 2', 'DISMISSED']);
    expect(s.calls).toEqual(['load 1', 'show 1', 'destroy 1']);
  });

  it('starts the next tap with one load, after the last one was freed', async () => {
    const s = setup();
    s.gate.onTileClicked(2);
    await flush();
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    s.gate.onTileClicked(3);
    await flush();
    // The first ad's late answer reaches no one.
    s.send(1, 'loaded');
    s.send(2, 'error');
    expect(s.calls).toEqual(['load 1', 'destroy 1', 'load 2', 'destroy 2']);
    expect(s.lines.map((l) => l.line)).toEqual([
      'You tapped on item 2',
      'ERRORFAIL',
      'You tapped on item 3',
      'ERRORFAIL',
    ]);
  });
});
