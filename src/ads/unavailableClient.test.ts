import { createInterstitialGate } from '@/main/gate/interstitialGate';
import { realClock } from '@/services/clock';
import { createFakeForeground } from '@/test-utils/fakeForeground';
import { createMemoryLog } from '@/test-utils/memoryLog';

import { unavailableAdClient } from './unavailableClient';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the web's unavailable ad client", () => {
  it('reports one error from inside the load, each to its own listener', () => {
    const first = jest.fn();
    const second = jest.fn();
    void unavailableAdClient.loadInterstitial('p1', first);
    void unavailableAdClient.loadInterstitial('p2', second);
    expect(first.mock.calls.map(([event]) => event)).toEqual(['error']);
    expect(second.mock.calls.map(([event]) => event)).toEqual(['error']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets the gate route within the tap, after the loading screen was asked for, leaving no timer', () => {
    const effects: string[] = [];
    const { log, lines } = createMemoryLog();
    const gate = createInterstitialGate({
      ads: unavailableAdClient,
      clock: realClock,
      foreground: createFakeForeground(),
      log,
      placementId: 'p1',
      setLoading: (isLoading) => effects.push(`loading ${isLoading}`),
      route: (index) => effects.push(`route ${index}`),
    });
    gate.onTileClicked(3);
    expect(effects).toEqual(['loading true', 'loading false', 'route 3']);
    expect(lines.map((entry) => entry.line)).toEqual(['You tapped on item 3', 'ERRORFAIL']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([0, 5000])('refuses to show (delay %p) and schedules nothing', async (delayMs) => {
    await expect(unavailableAdClient.showInterstitial(delayMs)).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
