import type { TestAdScreen } from '@/ads/testService/testAdService';
import { TEST_BANNER_DELAY_MS } from '@/ads/testService/testAdService';
import { byTestId, page, removeListenersAfterEach } from '@/test-utils/domListeners';
import { LAYER_ROLE, webIds } from '@/ui/webContract';

let mockScreen: (TestAdScreen & { show(showing: boolean): void }) | undefined;
let mockFailShare = 0;
jest.mock('@/ads', () => ({
  get testAdScreen() {
    return mockScreen;
  },
}));
jest.mock('@/ads/settings', () => ({
  bannerPlacementId: '1_2',
  get TEST_FAIL_SHARE() {
    return mockFailShare;
  },
}));

// eslint-disable-next-line import/first
import { startTestAds } from './testAds';

removeListenersAfterEach();

function fakeScreen() {
  let showing = false;
  const watchers = new Set<() => void>();
  return {
    isShowing: () => showing,
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    click: jest.fn(),
    close: jest.fn(),
    show(next: boolean) {
      showing = next;
      watchers.forEach((watcher) => watcher());
    },
  };
}

let lines: string[];
const service = process.env.EXPO_PUBLIC_AD_SERVICE;
beforeEach(() => {
  // The test-ads build; the bundler drops the whole module from the others.
  process.env.EXPO_PUBLIC_AD_SERVICE = 'test';
  jest.useFakeTimers();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  mockScreen = fakeScreen();
  mockFailShare = 0;
  page(`
    <div id="grid"></div>
    <div id="${webIds.testAd}" role="${LAYER_ROLE}">
      <div id="${webIds.testAdClose}"><span id="mark">x</span></div>
      <div id="${webIds.testAdBody}"></div>
    </div>
    <div id="${webIds.bannerSlot}" style="height: 0.5px"><div id="${webIds.testBanner}"></div></div>`);
});
afterEach(() => {
  if (service === undefined) delete process.env.EXPO_PUBLIC_AD_SERVICE;
  else process.env.EXPO_PUBLIC_AD_SERVICE = service;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const click = (id: string) => byTestId(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));
const adShown = () => byTestId(webIds.testAd).style.display === 'flex';

describe('the test interstitial', () => {
  it('covers the page while the service shows it, the page behind inert, and goes with it', () => {
    startTestAds();
    expect(adShown()).toBe(false);
    mockScreen!.show(true);
    expect(adShown()).toBe(true);
    expect(byTestId('grid').hasAttribute('inert')).toBe(true);
    mockScreen!.show(false);
    expect(adShown()).toBe(false);
    expect(byTestId('grid').hasAttribute('inert')).toBe(false);
  });

  it('a second change while it shows changes nothing; the next ad shows again', () => {
    startTestAds();
    mockScreen!.show(true);
    mockScreen!.show(true);
    mockScreen!.show(false);
    expect(byTestId('grid').hasAttribute('inert')).toBe(false);
    mockScreen!.show(true);
    expect(adShown()).toBe(true);
  });

  it('its close button closes it, its body is a click on the ad', () => {
    startTestAds();
    click('mark');
    expect(mockScreen!.close).toHaveBeenCalledTimes(1);
    expect(mockScreen!.click).not.toHaveBeenCalled();
    click(webIds.testAdBody);
    expect(mockScreen!.click).toHaveBeenCalledTimes(1);
  });

  it('a change while it is not shown changes nothing', () => {
    startTestAds();
    expect(() => mockScreen!.show(false)).not.toThrow();
    expect(adShown()).toBe(false);
  });

  it('without its buttons in the markup, it still follows the service', () => {
    byTestId(webIds.testAdClose).remove();
    byTestId(webIds.testAdBody).remove();
    startTestAds();
    mockScreen!.show(true);
    expect(adShown()).toBe(true);
  });

  it.each(['network', '', undefined])('binds nothing in a build with the service %p', (built) => {
    if (built === undefined) delete process.env.EXPO_PUBLIC_AD_SERVICE;
    else process.env.EXPO_PUBLIC_AD_SERVICE = built;
    startTestAds();
    mockScreen!.show(true);
    click(webIds.testBanner);
    jest.advanceTimersByTime(TEST_BANNER_DELAY_MS);
    expect([adShown(), byTestId(webIds.bannerSlot).style.height, lines]).toEqual([false, '0.5px', []]);
  });

  it('nothing without the service, or without its layer in the markup', () => {
    const screen = mockScreen!;
    mockScreen = undefined;
    startTestAds();
    screen.show(true);
    expect(adShown()).toBe(false);
    mockScreen = screen;
    byTestId(webIds.testAd).remove();
    expect(() => startTestAds()).not.toThrow();
  });
});

describe('the test banner', () => {
  it('loads after its delay: the slot opens to 50 px, and the log says so', () => {
    startTestAds();
    jest.advanceTimersByTime(TEST_BANNER_DELAY_MS - 1);
    expect(byTestId(webIds.bannerSlot).style.height).toBe('0.5px');
    jest.advanceTimersByTime(1);
    expect(byTestId(webIds.bannerSlot).style.height).toBe('50px');
    expect(lines).toEqual(['Loaded: {"placementId":"1_2"}', 'Logging Impression: {"placementId":"1_2"}']);
  });

  it('a failing load keeps the hairline and logs the error', () => {
    mockFailShare = 1;
    startTestAds();
    jest.advanceTimersByTime(TEST_BANNER_DELAY_MS);
    expect(byTestId(webIds.bannerSlot).style.height).toBe('0.5px');
    expect(lines).toEqual([expect.stringMatching(/^Error: /)]);
  });

  it('a tap on it is logged as a click', () => {
    startTestAds();
    click(webIds.testBanner);
    expect(lines).toEqual(['Clicked: {"placementId":"1_2"}']);
  });

  it.each([webIds.bannerSlot, webIds.testBanner])('nothing loads without #%s', (id) => {
    const slot = byTestId(webIds.bannerSlot);
    byTestId(id).remove();
    startTestAds();
    jest.advanceTimersByTime(TEST_BANNER_DELAY_MS);
    expect(lines).toEqual([]);
    expect(slot.style.height).toBe('0.5px');
  });
});
