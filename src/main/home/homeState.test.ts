import { createFakeAdClient } from '@/test-utils/fakeAdClient';
import { createFakeForeground } from '@/test-utils/fakeForeground';
import { createMemoryLog } from '@/test-utils/memoryLog';

import { cards } from '@/main/content/catalogue';
import { _MyHomePageState } from './homeState';
import { realClock } from '@/services/clock';
import { LOAD_TIMEOUT_MS, SHOW_GRACE_MS, showDelayMs } from '@/main/gate/interstitialGate';

const PLACEMENT = 'test_placement';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function setup() {
  const ads = createFakeAdClient();
  const memory = createMemoryLog();
  const route = jest.fn();
  const foreground = createFakeForeground();
  const state = new _MyHomePageState({
    ads,
    clock: realClock,
    foreground,
    log: memory.log,
    placementId: PLACEMENT,
    route,
  });
  const changes = jest.fn(() => state.isLoading);
  const unsubscribe = state.subscribe(changes);
  const seen = () => changes.mock.results.map((result) => result.value as boolean);
  return { ads, memory, route, state, changes, unsubscribe, seen, foreground };
}

/** Lets the gate see the fake's answers, which are promises. */
async function settle(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

describe('_MyHomePageState', () => {
  it('starts idle with the six tiles', () => {
    const { state, changes, ads } = setup();
    expect(state.isLoading).toBe(false);
    expect(state.getIsLoading()).toBe(false);
    expect(state.cards).toEqual(cards);
    expect(state.cards).toHaveLength(6);
    expect(changes).not.toHaveBeenCalled();
    expect(ads.loads).toEqual([]);
  });

  it('a tap shows the loading screen and asks for one ad', () => {
    const { state, ads, seen, route } = setup();
    state._onTileClicked(3);
    expect(state.isLoading).toBe(true);
    expect(state.getIsLoading()).toBe(true);
    expect(seen()).toEqual([true]);
    expect(ads.loads).toEqual([PLACEMENT]);
    expect(route).not.toHaveBeenCalled();
  });

  it('back ends the tap only once its ad is on screen', async () => {
    const { state, ads, route, seen } = setup();
    state._onTileClicked(2);
    ads.emit('loaded');
    await settle();
    state._onBackPressed();
    expect(route).not.toHaveBeenCalled();

    ads.emit('displayed');
    state._onBackPressed();
    expect(seen()).toEqual([true, false]);
    expect(route.mock.calls).toEqual([[2]]);
  });

  it('dispose drops a waiting tap: the loading flag clears and nothing routes later', async () => {
    const { state, ads, route, seen, foreground } = setup();
    state._onTileClicked(1);
    ads.emit('loaded');
    await settle();
    ads.emit('displayed');
    state.dispose();
    expect(seen()).toEqual([true, false]);

    foreground.set(true);
    ads.emit('dismissed');
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS + showDelayMs + SHOW_GRACE_MS);
    await settle();
    expect(route).not.toHaveBeenCalled();
    expect(foreground.listeners).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('setState', () => {
    it.each([false, true])('notifies only on a change (from %p)', (start) => {
      const { state, changes } = setup();
      state.setState({ isLoading: start });
      changes.mockClear();
      state.setState({ isLoading: start });
      expect(changes).not.toHaveBeenCalled();
      state.setState({ isLoading: !start });
      expect(changes).toHaveBeenCalledTimes(1);
      expect(state.isLoading).toBe(!start);
    });
  });

  describe('subscribe', () => {
    it('stops notifying after unsubscribe, and keeps the other subscribers', () => {
      const { state, changes, unsubscribe } = setup();
      const other = jest.fn();
      state.subscribe(other);
      unsubscribe();
      state._onTileClicked(2);
      expect(changes).not.toHaveBeenCalled();
      expect(other).toHaveBeenCalledTimes(1);
    });

    it('notifies each subscriber once per change', () => {
      const { state, changes } = setup();
      const other = jest.fn();
      state.subscribe(other);
      state.setState({ isLoading: true });
      expect(changes).toHaveBeenCalledTimes(1);
      expect(other).toHaveBeenCalledTimes(1);
    });
  });
});
