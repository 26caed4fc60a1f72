import { unavailableAdClient } from './unavailableClient';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the phones' unavailable ad client", () => {
  it('accepts the load and reports one error only after the call has returned', async () => {
    const listener = jest.fn();
    const answer = unavailableAdClient.loadInterstitial('p1', listener);
    // Reported from inside the call, the error would end the gate before it armed.
    expect(listener).not.toHaveBeenCalled();
    await expect(answer).resolves.toBe(true);
    expect(listener).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('error', expect.anything());
  });

  it('answers each load with its own listener', () => {
    const first = jest.fn();
    const second = jest.fn();
    void unavailableAdClient.loadInterstitial('p1', first);
    void unavailableAdClient.loadInterstitial('p2', second);
    jest.runAllTimers();
    expect(first.mock.calls.map(([event]) => event)).toEqual(['error']);
    expect(second.mock.calls.map(([event]) => event)).toEqual(['error']);
  });

  it.each([0, 5000])('refuses to show (delay %p) and schedules nothing', async (delayMs) => {
    await expect(unavailableAdClient.showInterstitial(delayMs)).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
