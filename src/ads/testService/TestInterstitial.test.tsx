import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { InterstitialEvent } from '@/ads/adClient';
import { realClock } from '@/services/clock';
import { idCount } from '@/test-utils/anchors';
import { webIds } from '@/ui/webContract';

import { TestInterstitial } from './TestInterstitial';
import { createTestAdService } from './testAdService';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The test service with one ad loaded, its interstitial on screen once `show` is called. */
async function loadedAd() {
  const service = createTestAdService({ loadDelayMs: 10, failShare: 0, random: () => 0.5, clock: realClock });
  const events: InterstitialEvent[] = [];
  await service.client.loadInterstitial('1_2', (event) => events.push(event));
  act(() => jest.advanceTimersByTime(10));
  render(<TestInterstitial screen={service.screen} />);
  const show = async () => {
    await service.client.showInterstitial(0);
    act(() => jest.advanceTimersByTime(0));
  };
  return { events, show };
}

describe('the test interstitial', () => {
  it('covers the app only while the service shows its ad, with the marks of its page and buttons', async () => {
    const { show } = await loadedAd();
    expect(screen.queryByLabelText('Test ad')).toBeNull();
    expect(idCount(screen, webIds.testAd)).toBe(0);

    await show();
    expect(screen.getByText('TEST AD')).toBeTruthy();
    expect([webIds.testAd, webIds.testAdClose, webIds.testAdBody].map((id) => idCount(screen, id))).toEqual([
      1, 1, 1,
    ]);
  });

  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close ad' }))],
    ["the phone's back button", () => fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose')],
  ])('%s closes it and reports dismissed once', async (_name, close) => {
    const { events, show } = await loadedAd();
    await show();
    events.length = 0;
    act(close);
    expect(events).toEqual(['dismissed']);
    expect(screen.queryByText('TEST AD')).toBeNull();
  });

  it('reports a tap on the ad as clicked and stays up', async () => {
    const { events, show } = await loadedAd();
    await show();
    events.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Test ad body' }));
    expect(events).toEqual(['clicked']);
    expect(screen.getByText('TEST AD')).toBeTruthy();
  });
});
