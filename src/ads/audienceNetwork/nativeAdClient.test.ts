import { realClock } from '@/services/clock';

import type { InterstitialEvent } from '@/ads/adClient';
import { SHOW_RESULTS } from '../../../modules/audience-network';
import { createNativeAdClient, type NativeAdClientOptions, SHOW_REFUSALS } from './nativeAdClient';
import type { AudienceNetworkNative, NativeInterstitialEvent } from './nativeAudienceNetwork';

const DELAY_MS = 5000;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// Node's own setImmediate, which fake timers leave alone, runs after every pending promise callback.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
const flush = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** The native module's contract, recording calls; the test emits its events. */
function createFakeNative() {
  const listeners = new Map<string, Set<(event: NativeInterstitialEvent) => void>>();
  const native = {
    loadInterstitial: jest.fn((_requestId: number, _placementId: string) => Promise.resolve(true)),
    showInterstitial: jest.fn((_requestId: number): Promise<string> => Promise.resolve('shown')),
    destroyInterstitial: jest.fn((_requestId: number) => Promise.resolve()),
    addListener: jest.fn((eventName: string, listener: (event: NativeInterstitialEvent) => void) => {
      const named = listeners.get(eventName) ?? new Set();
      named.add(listener);
      listeners.set(eventName, named);
      return { remove: () => named.delete(listener) };
    }),
  } satisfies AudienceNetworkNative;
  /** Reports a callback of the ad loaded under requestId, as the Kotlin side does. */
  const emit = (
    requestId: number,
    event: string,
    payload: NativeInterstitialEvent['payload'] = { placementId: 'p1' },
  ) => {
    listeners.get('onInterstitialEvent')?.forEach((listener) => listener({ requestId, event, payload }));
  };
  /** The request id of the nth native load, from 0. */
  const idOf = (n: number) => native.loadInterstitial.mock.calls[n][0];
  return { native, emit, idOf };
}

function setup(options: Partial<NativeAdClientOptions> = {}) {
  const fake = createFakeNative();
  const client = createNativeAdClient(fake.native, { clock: realClock, ...options });
  const newListener = () => jest.fn<void, [InterstitialEvent, unknown]>();
  return { ...fake, client, newListener };
}

/** A client whose latest request has reported 'loaded'. */
async function loaded() {
  const s = setup();
  const listener = s.newListener();
  await expect(s.client.loadInterstitial('p1', listener)).resolves.toBe(true);
  const id = s.idOf(0);
  s.emit(id, 'loaded');
  listener.mockClear();
  return { ...s, listener, id };
}

/** A loaded ad whose show has been requested and whose delay has passed. */
async function shown() {
  const s = await loaded();
  await expect(s.client.showInterstitial(DELAY_MS)).resolves.toBe(true);
  jest.advanceTimersByTime(DELAY_MS);
  await flush();
  return s;
}

describe('loading', () => {
  it.each<[string, () => Promise<boolean>]>([
    ['answers false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('bad placement'))],
    [
      'throws',
      () => {
        throw new Error('bad placement');
      },
    ],
  ])('resolves false when the native load %s, and the ad cannot be shown', async (_name, failure) => {
    const s = setup();
    s.native.loadInterstitial.mockImplementation(failure);
    const listener = s.newListener();
    await expect(s.client.loadInterstitial('p1', listener)).resolves.toBe(false);
    s.emit(s.idOf(0), 'loaded');
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
    jest.runAllTimers();
    expect(listener).not.toHaveBeenCalled();
    expect(s.native.showInterstitial).not.toHaveBeenCalled();
  });

  it('starts a load only once the ads it replaces are freed, so two are never in flight', async () => {
    const s = setup();
    let freeFirst: () => void = () => undefined;
    s.native.destroyInterstitial.mockImplementationOnce(
      () => new Promise<void>((resolve) => (freeFirst = resolve)),
    );
    await s.client.loadInterstitial('p1', s.newListener());
    const second = s.client.loadInterstitial('p2', s.newListener());
    await flush();
    expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.idOf(0)]]);
    expect(s.native.loadInterstitial).toHaveBeenCalledTimes(1);
    freeFirst();
    await expect(second).resolves.toBe(true);
    expect(s.native.loadInterstitial.mock.calls.map(([, placementId]) => placementId)).toEqual(['p1', 'p2']);
  });

  it('still loads when freeing the older ad fails', async () => {
    const s = setup();
    s.native.destroyInterstitial.mockImplementation(() => Promise.reject(new Error('module gone')));
    await s.client.loadInterstitial('p1', s.newListener());
    await expect(s.client.loadInterstitial('p2', s.newListener())).resolves.toBe(true);
  });

  it('never starts, and resolves false, a load overtaken by a newer one while the older ads are freed', async () => {
    const s = setup();
    let freeFirst: () => void = () => undefined;
    s.native.destroyInterstitial.mockImplementationOnce(
      () => new Promise<void>((resolve) => (freeFirst = resolve)),
    );
    await s.client.loadInterstitial('p1', s.newListener());
    const overtaken = s.client.loadInterstitial('p2', s.newListener());
    const latest = s.client.loadInterstitial('p3', s.newListener());
    freeFirst();
    await expect(overtaken).resolves.toBe(false);
    await expect(latest).resolves.toBe(true);
    // Made after its destroy had been sent, the overtaken ad would never be freed.
    expect(s.native.loadInterstitial.mock.calls.map(([, placementId]) => placementId)).toEqual(['p1', 'p3']);
  });

  it('gives a second load, made while the first is pending, a new id and its own events', async () => {
    const s = setup();
    let answerFirst: (accepted: boolean) => void = () => undefined;
    s.native.loadInterstitial.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const first = s.newListener();
    const second = s.newListener();
    const firstAnswer = s.client.loadInterstitial('p1', first);
    await flush();
    await expect(s.client.loadInterstitial('p1', second)).resolves.toBe(true);
    expect(s.idOf(1)).not.toBe(s.idOf(0));
    // The abandoned ad is freed before its load has even answered.
    expect(s.native.destroyInterstitial).toHaveBeenCalledWith(s.idOf(0));
    answerFirst(true);
    await firstAnswer;
    s.emit(s.idOf(0), 'loaded');
    s.emit(s.idOf(1), 'loaded', { placementId: 'second' });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['loaded', { placementId: 'second' }]]);
  });
});

describe('native events', () => {
  it.each<InterstitialEvent>(['displayed', 'dismissed', 'error', 'loaded', 'clicked', 'impressionLogged'])(
    'forwards %s with its payload to the listener of its request only',
    async (event) => {
      const s = setup();
      const older = s.newListener();
      const listener = s.newListener();
      await s.client.loadInterstitial('p1', older);
      await s.client.loadInterstitial('p2', listener);
      const payload = event === 'error' ? { code: 1001, message: 'No fill' } : { placementId: 'p2' };
      s.emit(s.idOf(1), event, payload);
      expect(listener.mock.calls).toEqual([[event, payload]]);
      expect(older).not.toHaveBeenCalled();
    },
  );

  it('ignores events of an older request, of an unknown request and of unknown names', async () => {
    const s = setup();
    const older = s.newListener();
    const latest = s.newListener();
    await s.client.loadInterstitial('p1', older);
    await s.client.loadInterstitial('p2', latest);
    for (const event of ['loaded', 'displayed', 'error', 'dismissed']) s.emit(s.idOf(0), event);
    s.emit(s.idOf(1) + 1, 'loaded');
    s.emit(s.idOf(1), 'adRevenuePaid');
    expect(older).not.toHaveBeenCalled();
    expect(latest).not.toHaveBeenCalled();
    // The newer request is untouched by all that.
    s.emit(s.idOf(1), 'loaded');
    expect(latest.mock.calls.map(([event]) => event)).toEqual(['loaded']);
  });
});

describe('showing', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>]>([
    ['nothing was loaded', async () => undefined],
    [
      'the load has not answered yet',
      async (s) => {
        await s.client.loadInterstitial('p1', s.newListener());
      },
    ],
    [
      'the load failed',
      async (s) => {
        await s.client.loadInterstitial('p1', s.newListener());
        s.emit(s.idOf(0), 'error', { code: 1001, message: 'No fill' });
      },
    ],
    [
      'only an older request has loaded',
      async (s) => {
        await s.client.loadInterstitial('p1', s.newListener());
        await s.client.loadInterstitial('p2', s.newListener());
        s.emit(s.idOf(0), 'loaded');
      },
    ],
    [
      'the ad reported other events, but not loaded',
      async (s) => {
        await s.client.loadInterstitial('p1', s.newListener());
        for (const event of ['clicked', 'impressionLogged', 'adRevenuePaid']) s.emit(s.idOf(0), event);
      },
    ],
  ])('refuses, and asks the native side nothing, when %s', async (_name, arrange) => {
    const s = setup();
    await arrange(s);
    await expect(s.client.showInterstitial(DELAY_MS)).resolves.toBe(false);
    jest.runAllTimers();
    await flush();
    expect(s.native.showInterstitial).not.toHaveBeenCalled();
  });

  it('asks the native side to show only once the delay has passed', async () => {
    const s = await loaded();
    await expect(s.client.showInterstitial(DELAY_MS)).resolves.toBe(true);
    jest.advanceTimersByTime(DELAY_MS - 1);
    await flush();
    expect(s.native.showInterstitial).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(s.native.showInterstitial.mock.calls).toEqual([[s.id]]);
    // 'shown': the ad is up, whatever the SDK's own report does.
    expect(s.listener.mock.calls).toEqual([['displayed', { placementId: 'p1' }]]);
    expect(s.native.destroyInterstitial).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ["the SDK's displayed comes after the show's answer", false],
    ["the SDK's displayed comes before the show's answer", true],
  ])("reports 'displayed' once when %s", async (_name, early) => {
    const s = await loaded();
    let answer: (result: string) => void = () => undefined;
    s.native.showInterstitial.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await s.client.showInterstitial(DELAY_MS);
    jest.advanceTimersByTime(DELAY_MS);
    await flush();
    if (early) s.emit(s.id, 'displayed');
    answer('shown');
    await flush();
    if (!early) s.emit(s.id, 'displayed');
    expect(s.listener.mock.calls.map(([event]) => event)).toEqual(['displayed']);
  });

  it('keeps an ad the show answered for while a newer tap loads', async () => {
    const s = await shown();
    await s.client.loadInterstitial('p1', s.newListener());
    await flush();
    expect(s.native.destroyInterstitial).not.toHaveBeenCalledWith(s.id);
  });

  it.each<[string, string[]]>([
    ['asked again', []],
    ['asked again after a second loaded', ['loaded']],
    ['asked again after displayed and a second loaded', ['displayed', 'loaded']],
  ])('shows a loaded ad once only, %s', async (_name, events) => {
    const s = await shown();
    for (const event of events) s.emit(s.id, event);
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
    jest.runAllTimers();
    await flush();
    expect(s.native.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<string>, string, RegExp]>([
    [
      'answers background',
      () => Promise.resolve('background'),
      'notShown',
      /in the background when the ad was due/,
    ],
    ['answers unknownRequest', () => Promise.resolve('unknownRequest'), 'notShown', /already freed/],
    ['answers alreadyShown', () => Promise.resolve('alreadyShown'), 'notShown', /already shown/],
    ['answers invalidated', () => Promise.resolve('invalidated'), 'notShown', /expired or was invalidated/],
    ['answers noActivity', () => Promise.resolve('noActivity'), 'notShown', /screen the ad was made for/],
    ['answers notLoaded', () => Promise.resolve('notLoaded'), 'notShown', /not loaded/],
    ['answers refused', () => Promise.resolve('refused'), 'notShown', /refused to show/],
    [
      'answers a reason a newer module added',
      () => Promise.resolve('tooSoon'),
      'notShown',
      /not shown \(tooSoon\)/,
    ],
    [
      'answers a name from Object.prototype',
      () => Promise.resolve('toString'),
      'notShown',
      /not shown \(toString\)/,
    ],
    ['rejects', () => Promise.reject(new Error('activity gone')), 'showFailed', /activity gone/],
    [
      'throws',
      () => {
        throw new Error('activity gone');
      },
      'showFailed',
      /activity gone/,
    ],
  ])(
    'reports an error that says why, and destroys the ad, when the native show %s',
    async (_name, failure, code, message) => {
      const s = await loaded();
      s.native.showInterstitial.mockImplementation(failure);
      await s.client.showInterstitial(DELAY_MS);
      jest.advanceTimersByTime(DELAY_MS);
      await flush();
      expect(s.listener.mock.calls).toEqual([
        ['error', expect.objectContaining({ code, message: expect.any(String) })],
      ]);
      expect((s.listener.mock.calls[0][1] as { message: string }).message).toMatch(message);
      expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.id]]);
      // The SDK's own late error for the same ad is not a second one.
      s.emit(s.id, 'error', { code: 2001, message: 'Internal error' });
      expect(s.listener).toHaveBeenCalledTimes(1);
      expect(s.native.destroyInterstitial).toHaveBeenCalledTimes(1);
    },
  );

  it('gives every refusal the module can answer its own text', () => {
    const refusals = SHOW_RESULTS.filter((result) => result !== 'shown');
    expect(Object.keys(SHOW_REFUSALS).sort()).toEqual([...refusals].sort());
    expect(new Set(Object.values(SHOW_REFUSALS)).size).toBe(refusals.length);
  });

  it('reports one error when the SDK reports its own while the native show is answering', async () => {
    const s = await loaded();
    let answer: (result: string) => void = () => undefined;
    s.native.showInterstitial.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await s.client.showInterstitial(0);
    jest.advanceTimersByTime(0);
    await flush();
    s.emit(s.id, 'error', { code: 2001, message: 'Internal error' });
    answer('notLoaded');
    await flush();
    expect(s.listener.mock.calls).toEqual([['error', { code: 2001, message: 'Internal error' }]]);
    expect(s.native.destroyInterstitial).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof loaded>>) => Promise<unknown>]>([
    [
      'the SDK reports an error',
      async (s) => s.emit(s.id, 'error', { code: 2001, message: 'Internal error' }),
    ],
    ['a newer load starts', (s) => s.client.loadInterstitial('p2', s.newListener())],
  ])('does not show an ad when, during the delay, %s', async (_name, interrupt) => {
    const s = await loaded();
    await s.client.showInterstitial(DELAY_MS);
    await interrupt(s);
    jest.advanceTimersByTime(DELAY_MS);
    await flush();
    expect(s.native.showInterstitial).not.toHaveBeenCalled();
    expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.id]]);
  });
});

describe('freeing ads', () => {
  it.each<InterstitialEvent>(['dismissed', 'error'])('destroys the ad once on %s', async (event) => {
    const s = await shown();
    s.emit(s.id, 'displayed');
    expect(s.native.destroyInterstitial).not.toHaveBeenCalled();
    s.emit(s.id, event);
    s.emit(s.id, 'dismissed');
    s.emit(s.id, 'error');
    expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.id]]);
    expect(s.listener.mock.calls.map(([name]) => name)).toEqual(['displayed', event]);
  });

  it('frees an older ad nobody saw at the next load, but keeps one on screen until it is dismissed', async () => {
    const s = setup();
    await s.client.loadInterstitial('p1', s.newListener());
    s.emit(s.idOf(0), 'loaded');
    const onScreen = s.newListener();
    await s.client.loadInterstitial('p2', onScreen);
    expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.idOf(0)]]);

    s.emit(s.idOf(1), 'loaded');
    await s.client.showInterstitial(0);
    jest.advanceTimersByTime(0);
    await flush();
    s.emit(s.idOf(1), 'displayed');
    await s.client.loadInterstitial('p3', s.newListener());
    expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.idOf(0)]]);
    s.emit(s.idOf(1), 'dismissed');
    expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.idOf(0)], [s.idOf(1)]]);
    // Superseded, its events reach no one: the tap that waited for it is long over.
    expect(onScreen.mock.calls.map(([event]) => event)).toEqual(['loaded', 'displayed']);
  });
});

describe('release: the gate is done with the latest ad', () => {
  it.each<[string, () => Promise<ReturnType<typeof setup> & { id: number }>]>([
    [
      'still loading',
      async () => {
        const s = setup();
        await s.client.loadInterstitial('p1', s.newListener());
        return { ...s, id: s.idOf(0) };
      },
    ],
    ['loaded, its show never asked for', loaded],
    [
      'waiting out its show delay',
      async () => {
        const s = await loaded();
        await s.client.showInterstitial(DELAY_MS);
        return s;
      },
    ],
    ['shown but never displayed', shown],
    [
      'displayed, the reader back without a dismissed',
      async () => {
        const s = await shown();
        s.emit(s.id, 'displayed');
        return s;
      },
    ],
  ])('destroys an ad %s at once, and nothing of it reaches anyone after', async (_name, make) => {
    const s = await make();
    const shows = s.native.showInterstitial.mock.calls.length;
    s.client.release?.();
    expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.id]]);
    jest.advanceTimersByTime(DELAY_MS);
    await flush();
    // A pending show is called off, and a late report is no one's.
    expect(s.native.showInterstitial).toHaveBeenCalledTimes(shows);
    for (const event of ['loaded', 'displayed', 'dismissed', 'error']) s.emit(s.id, event);
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
    expect(s.native.destroyInterstitial).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('frees nothing twice, nor an ad that already ended, nor anything before the first load', async () => {
    const s = setup();
    s.client.release?.();
    const listener = s.newListener();
    await s.client.loadInterstitial('p1', listener);
    s.emit(s.idOf(0), 'error', { code: 1002, message: 'Ad was re-loaded too frequently' });
    s.client.release?.();
    s.client.release?.();
    expect(s.native.destroyInterstitial.mock.calls).toEqual([[s.idOf(0)]]);
    expect(listener.mock.calls.map(([event]) => event)).toEqual(['error']);
  });

  it('never starts a load released while the older ads were being freed', async () => {
    const s = await loaded();
    let freeOlder: () => void = () => undefined;
    s.native.destroyInterstitial.mockImplementationOnce(
      () => new Promise<void>((resolve) => (freeOlder = resolve)),
    );
    const second = s.client.loadInterstitial('p1', s.newListener());
    s.client.release?.();
    freeOlder();
    await expect(second).resolves.toBe(false);
    expect(s.native.loadInterstitial).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind once an ad ends early', async () => {
    const s = setup();
    await s.client.loadInterstitial('p1', s.newListener());
    s.emit(s.idOf(0), 'error', { code: 1002, message: 'Ad was re-loaded too frequently' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
