import { router as appRouter } from '@/main/root/router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { join } from 'node:path';

import type { FakeAdClient } from '@/test-utils/fakeAdClient';
import { platformAdClient } from '@/ads/platformClient';
import { openRatingPage } from '@/services/storeReview';

import { cards, guideTextsByTile } from '@/main/content/catalogue';
import { showDelayMs } from '@/main/gate/interstitialGate';
import { HOME_TITLE, LOADING_TITLE } from '@/main/root/titles';
import { createFakeAdClient } from '@/test-utils/fakeAdClient';
import { createFakeForeground } from '@/test-utils/fakeForeground';
import { createMemoryLog } from '@/test-utils/memoryLog';
import { idCount, marks } from '@/test-utils/anchors';
import { STAGGER_MS } from '@/main/loading/pulse';
import { webData, webIds } from '@/ui/webContract';

import { _MyHomePageState } from './homeState';
import { type Clock, realClock } from '@/services/clock';
import { MyApp } from '@/main/root/MyApp';
import { MyHomePage } from './MyHomePage';

// The app's own routes, with an ad network that reports only what each test says.
jest.mock('@/ads/platformClient', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  platformAdClient: require('@/test-utils/fakeAdClient').createFakeAdClient(),
}));
jest.mock('@/services/storeReview', () => ({ openRatingPage: jest.fn(() => Promise.resolve(true)) }));
const ads = platformAdClient as FakeAdClient;

const appDir = join(__dirname, '../../../app');
const labels = cards.map((card) => card.titleName);

describe('home page at start', () => {
  it('is the only page, titled Kestavin, with the six tiles in order', () => {
    const router = renderRouter(appDir, { initialUrl: '/' });
    expect(router.getPathname()).toBe('/');
    expect(router.getRouterState()?.routes).toHaveLength(1);
    const tiles = screen.getAllByRole('button').filter((b) => labels.includes(b.props.accessibilityLabel));
    expect(tiles.map((b) => b.props.accessibilityLabel)).toEqual(labels);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });
});

describe('a tile tap', () => {
  // The app's log goes to the console; the tests read it there.
  let plain: jest.SpyInstance;
  let debug: jest.SpyInstance;
  beforeEach(() => {
    plain = jest.spyOn(console, 'log').mockImplementation(() => {});
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The road of one tap; the gate's own tests cover every other sequence of events.
  it("shows the loading screen, waits for the ad, then opens the tile's guide; back returns to the grid", async () => {
    const tile = 3;
    const router = renderRouter(appDir, { initialUrl: '/' });
    const loadsBefore = ads.loads.length;
    fireEvent.press(screen.getByRole('button', { name: labels[tile] }));

    expect(screen.getByText(LOADING_TITLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: labels[tile] })).toBeNull();
    expect(ads.loads).toHaveLength(loadsBefore + 1);

    await act(async () => ads.emit('loaded'));
    expect(ads.shows.at(-1)).toBe(showDelayMs);
    expect(screen.getByText(LOADING_TITLE)).toBeTruthy();
    expect(router.getPathname()).toBe('/');

    await act(async () => ads.emit('dismissed'));
    expect(debug.mock.calls).toEqual([[`You tapped on item ${tile}`]]);
    expect(plain.mock.calls).toEqual([['DISMISSED']]);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(router.getPathname()).toBe(`/info/${tile}`);
    expect(screen.getByText(guideTextsByTile[tile])).toBeTruthy();

    act(() => appRouter.back());
    expect(router.getPathname()).toBe('/');
    expect(screen.getByRole('button', { name: labels[0] })).toBeTruthy();
  });

  it('on the rating tile opens the store only after the ad, and no guide', async () => {
    const router = renderRouter(appDir, { initialUrl: '/' });
    fireEvent.press(screen.getByRole('button', { name: labels[5] }));
    await act(async () => ads.emit('loaded'));
    expect(openRatingPage).not.toHaveBeenCalled();

    await act(async () => ads.emit('dismissed'));
    expect(openRatingPage).toHaveBeenCalledTimes(1);
    expect(router.getPathname()).toBe('/');
    expect(screen.getByRole('button', { name: labels[5] })).toBeTruthy();
  });
});

describe('guide links', () => {
  it.each(['/info/3', '/info/5', '/info/x', '/info/-1'])(
    'a guide link opened on its own (%s) lands on the home grid',
    (url) => {
      const router = renderRouter(appDir, { initialUrl: url });
      expect(router.getPathname()).toBe('/');
      expect(screen.getByRole('button', { name: labels[3] })).toBeTruthy();
    },
  );
});

/** The home page at the root of the app's own navigator, with its state to drive. */
function home() {
  const state = new _MyHomePageState({
    ads,
    clock: realClock,
    foreground: createFakeForeground(),
    log: createMemoryLog().log,
    placementId: '1_2',
    route: () => {},
  });
  renderRouter(
    {
      _layout: MyApp,
      index: () => <MyHomePage title={HOME_TITLE} state={state} />,
      'info/[tile]': () => null,
    },
    { initialUrl: '/' },
  );
  return state;
}

describe('the busy flag', () => {
  it('shows the loading screen in place of the grid, and the grid again when it clears', () => {
    const state = home();

    act(() => state.setState({ isLoading: true }));
    expect(screen.getByText(LOADING_TITLE)).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: labels[0] })).toBeNull();

    act(() => state.setState({ isLoading: false }));
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(screen.getAllByRole('button', { name: labels[0] })).toHaveLength(1);
  });
});

// The browser tests compare these screens, rendered for a browser, with the web pages by
// the markup contract's marks: a mark that goes missing here leaves a part uncompared.
describe("the contract's marks", () => {
  it.each([webData.cell, webData.card, webData.tile, webData.tileIcon, webData.tileLabel])(
    'each tile carries %s with its index, in grid order',
    (key) => {
      home();
      expect(marks(screen, key)).toEqual(labels.map((_, index) => String(index)));
    },
  );

  it("the loading screen carries its layer's id, its title bar's mark and each ball's delay", () => {
    const state = home();
    expect(idCount(screen, webIds.loading)).toBe(0);
    act(() => state.setState({ isLoading: true }));
    expect(idCount(screen, webIds.loading)).toBe(1);
    expect(marks(screen, webData.titleBar)).toHaveLength(1);
    expect(marks(screen, webData.ball)).toEqual(STAGGER_MS.map(String));
  });
});

describe('the home page with its own state', () => {
  /** The page, after a tap on tile 2 whose ad has loaded; its gate's timers run when the test says. */
  async function tapped() {
    const timers = new Map<number, () => void>();
    let lastTimer = 0;
    const clock: Clock = {
      setTimeout: (fn) => {
        timers.set(++lastTimer, fn);
        return lastTimer;
      },
      clearTimeout: (handle) => timers.delete(handle as number),
    };
    const fakeAds = createFakeAdClient();
    const foreground = createFakeForeground();
    const route = jest.fn();
    const state = new _MyHomePageState({
      ads: fakeAds,
      clock,
      foreground,
      log: createMemoryLog().log,
      placementId: '1_2',
      route,
    });
    const page = renderRouter(
      {
        _layout: MyApp,
        index: () => <MyHomePage title={HOME_TITLE} state={state} />,
        'info/[tile]': () => null,
      },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByRole('button', { name: labels[2] }));
    await act(async () => fakeAds.emit('loaded'));
    // The phone's back button reaches the loading screen's window, around its busy indicator.
    const back = () => fireEvent(screen.getByRole('progressbar', { name: LOADING_TITLE }), 'requestClose');
    return { fakeAds, foreground, route, page, back, timers };
  }

  it('leaving the page drops its waiting tap: nothing routes later', async () => {
    const { fakeAds, foreground, route, page, timers } = await tapped();
    act(() => fakeAds.emit('displayed'));
    expect(foreground.listeners).toBe(1);
    page.unmount();

    expect(foreground.listeners).toBe(0);
    expect(timers.size).toBe(0);
    foreground.set(true);
    fakeAds.emit('dismissed');
    timers.forEach((fn) => fn());
    expect(route).not.toHaveBeenCalled();
  });

  it('on the phone, back on the loading screen is ignored until the ad is displayed, then opens the tile', async () => {
    const { fakeAds, route, back } = await tapped();
    back();
    expect(route).not.toHaveBeenCalled();
    expect(screen.getByText(LOADING_TITLE)).toBeTruthy();

    act(() => fakeAds.emit('displayed'));
    back();
    expect(route.mock.calls).toEqual([[2]]);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });
});
