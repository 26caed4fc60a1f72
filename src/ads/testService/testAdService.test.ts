import { realClock } from '@/services/clock';

import type { InterstitialEvent } from '@/ads/adClient';
import { createTestAdService, type TestAdOptions } from './testAdService';

const LOAD_MS = 300;
const SHOW_MS = 5000;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function setup(options: Partial<TestAdOptions> = {}) {
  const events: [InterstitialEvent, unknown][] = [];
  const listener = jest.fn((event: InterstitialEvent, payload: unknown) => {
    events.push([event, payload]);
  });
  const service = createTestAdService({
    loadDelayMs: LOAD_MS,
    failShare: 0,
    random: () => 0.5,
    clock: realClock,
    ...options,
  });
  const names = () => events.map(([event]) => event);
  return { ...service, events, names, listener };
}

/** A service with an ad loaded and shown, its 'displayed' already reported. */
async function showing() {
  const s = setup();
  await s.client.loadInterstitial('p1', s.listener);
  jest.advanceTimersByTime(LOAD_MS);
  await expect(s.client.showInterstitial(SHOW_MS)).resolves.toBe(true);
  jest.advanceTimersByTime(SHOW_MS);
  return s;
}

describe('loading', () => {
  it.each<[string, number, number, InterstitialEvent]>([
    ['never fails at share 0', 0, 0, 'loaded'],
    ['fails below the share', 0.3, 0.29, 'error'],
    ['loads at exactly the share', 0.3, 0.3, 'loaded'],
    ['loads above the share', 0.3, 0.9, 'loaded'],
    ['always fails at share 1', 1, 0.999, 'error'],
  ])('%s (failShare %p, random %p)', async (_name, failShare, roll, expected) => {
    const s = setup({ failShare, random: () => roll });
    await expect(s.client.loadInterstitial('p1', s.listener)).resolves.toBe(true);
    expect(s.listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(LOAD_MS);
    expect(s.names()).toEqual([expected]);
  });

  it('answers only after the load delay, with the placement id', async () => {
    const s = setup();
    await s.client.loadInterstitial('ca-app_42', s.listener);
    jest.advanceTimersByTime(LOAD_MS - 1);
    expect(s.events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(s.events).toEqual([['loaded', { placementId: 'ca-app_42' }]]);
  });

  it('cannot show an ad whose load failed', async () => {
    const s = setup({ failShare: 1 });
    await s.client.loadInterstitial('p1', s.listener);
    jest.advanceTimersByTime(LOAD_MS);
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
  });
});

describe('showing', () => {
  it('refuses before any ad has loaded', async () => {
    const s = setup();
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
    await s.client.loadInterstitial('p1', s.listener);
    // Requested but not yet answered.
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
  });

  it('covers the app after the delay and reports displayed, then impressionLogged', async () => {
    const s = setup();
    await s.client.loadInterstitial('p1', s.listener);
    jest.advanceTimersByTime(LOAD_MS);
    await expect(s.client.showInterstitial(SHOW_MS)).resolves.toBe(true);
    jest.advanceTimersByTime(SHOW_MS - 1);
    expect(s.screen.isShowing()).toBe(false);
    expect(s.names()).toEqual(['loaded']);
    jest.advanceTimersByTime(1);
    expect(s.screen.isShowing()).toBe(true);
    expect(s.names()).toEqual(['loaded', 'displayed', 'impressionLogged']);
  });

  it('waits its own show delay when built with one, not the one asked for', async () => {
    const s = setup({ showDelayMs: 0 });
    await s.client.loadInterstitial('p1', s.listener);
    jest.advanceTimersByTime(LOAD_MS);
    await s.client.showInterstitial(SHOW_MS);
    jest.advanceTimersByTime(0);
    expect(s.screen.isShowing()).toBe(true);
  });

  it('shows a loaded ad only once', async () => {
    const s = await showing();
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
    s.screen.close();
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
    jest.runOnlyPendingTimers();
    expect(s.names().filter((name) => name === 'displayed')).toHaveLength(1);
  });

  it('refuses a second ad while one covers the app', async () => {
    const s = await showing();
    const second = jest.fn();
    await s.client.loadInterstitial('p2', second);
    jest.advanceTimersByTime(LOAD_MS);
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
    // Once closed, the ad loaded meanwhile can be shown.
    s.screen.close();
    await expect(s.client.showInterstitial(0)).resolves.toBe(true);
    jest.advanceTimersByTime(0);
    expect(second.mock.calls.map(([event]) => event)).toEqual(['loaded', 'displayed', 'impressionLogged']);
  });

  it('refuses a second ad while the first still waits for its delay', async () => {
    const s = setup();
    await s.client.loadInterstitial('p1', s.listener);
    jest.advanceTimersByTime(LOAD_MS);
    await expect(s.client.showInterstitial(SHOW_MS)).resolves.toBe(true);
    const second = jest.fn();
    await s.client.loadInterstitial('p2', second);
    jest.advanceTimersByTime(LOAD_MS);
    await expect(s.client.showInterstitial(0)).resolves.toBe(false);
    jest.advanceTimersByTime(SHOW_MS);
    s.screen.close();
    expect(s.names()).toEqual(['loaded', 'displayed', 'impressionLogged', 'dismissed']);
    expect(second.mock.calls.map(([event]) => event)).toEqual(['loaded']);
  });
});

describe('the screen', () => {
  it('reports clicks only while the ad is showing', async () => {
    const s = setup();
    s.screen.click();
    await s.client.loadInterstitial('p1', s.listener);
    jest.advanceTimersByTime(LOAD_MS);
    s.screen.click();
    await s.client.showInterstitial(SHOW_MS);
    s.screen.click();
    jest.advanceTimersByTime(SHOW_MS);
    s.screen.click();
    s.screen.click();
    s.screen.close();
    s.screen.click();
    expect(s.names()).toEqual(['loaded', 'displayed', 'impressionLogged', 'clicked', 'clicked', 'dismissed']);
    expect(s.screen.isShowing()).toBe(false);
  });

  it('closes once: hides and reports dismissed a single time', async () => {
    const s = await showing();
    s.screen.close();
    expect(s.screen.isShowing()).toBe(false);
    s.screen.close();
    expect(s.names()).toEqual(['loaded', 'displayed', 'impressionLogged', 'dismissed']);
  });

  it('ignores a close when nothing is showing', () => {
    const s = setup();
    const watcher = jest.fn();
    s.screen.subscribe(watcher);
    s.screen.close();
    expect(watcher).not.toHaveBeenCalled();
  });

  it('tells subscribers when the ad appears and when it closes', async () => {
    const s = setup();
    const seen: boolean[] = [];
    const unsubscribe = s.screen.subscribe(() => seen.push(s.screen.isShowing()));
    await s.client.loadInterstitial('p1', s.listener);
    jest.advanceTimersByTime(LOAD_MS);
    expect(seen).toEqual([]);
    await s.client.showInterstitial(SHOW_MS);
    jest.advanceTimersByTime(SHOW_MS);
    s.screen.click();
    s.screen.close();
    expect(seen).toEqual([true, false]);

    unsubscribe();
    await s.client.loadInterstitial('p1', s.listener);
    jest.advanceTimersByTime(LOAD_MS);
    await s.client.showInterstitial(0);
    jest.advanceTimersByTime(0);
    s.screen.close();
    expect(seen).toEqual([true, false]);
  });

  it('keeps other subscribers after one unsubscribes', async () => {
    const s = setup();
    const gone = jest.fn();
    const kept = jest.fn();
    s.screen.subscribe(gone)();
    s.screen.subscribe(kept);
    await s.client.loadInterstitial('p1', s.listener);
    jest.advanceTimersByTime(LOAD_MS);
    await s.client.showInterstitial(0);
    jest.advanceTimersByTime(0);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
