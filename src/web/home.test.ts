import type { FakeAdClient } from '@/test-utils/fakeAdClient';
import { byTestId, page, removeListenersAfterEach } from '@/test-utils/domListeners';
import { FADE_MS, MIN_OPACITY, MIN_SCALE, PULSE_MS } from '@/main/loading/pulse';
import { LOADING_TITLE } from '@/main/root/titles';
import { openStoreUrl } from '@/services/openStoreUrl';
import { dataSelector, LAYER_ROLE, webData, webIds } from '@/ui/webContract';

import { KEEPER } from './keeper';

let mockTestAd:
  | { isShowing(): boolean; subscribe(watch: () => void): () => void; close: jest.Mock }
  | undefined;
jest.mock('@/ads', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  adClient: require('@/test-utils/fakeAdClient').createFakeAdClient(),
  adForeground: { subscribe: () => () => {} },
  interstitialPlacementId: '1_2',
  get testAdScreen() {
    return mockTestAd;
  },
}));
jest.mock('@/services/openStoreUrl', () => ({ openStoreUrl: jest.fn(() => Promise.resolve()) }));
let ads: FakeAdClient;
const STORE = 'https://play.google.com/store/apps/details?id=com.example.app';

removeListenersAfterEach();

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: jest.Mock;
  finished: Promise<void>;
  finish(): void;
}
let animations: Map<Element, FakeAnimation[]>;
let navigations: number;
let lines: string[];
let problems: string[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  jsdomHasNoWebAnimations();
  navigations = 0;
  lines = [];
  // jsdom cannot navigate: it says so on the console, which is how a test sees a navigation.
  problems = [];
  jest.spyOn(console, 'error').mockImplementation((error: unknown) => {
    // jsdom's errors come from another realm than the test's Error.
    if (String(error).startsWith('Error: Not implemented: navigation')) navigations++;
    else problems.push(String(error));
  });
  jest.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  (openStoreUrl as jest.Mock).mockClear();
  mockTestAd = undefined;
  delete (window as { matchMedia?: unknown }).matchMedia;
  document.title = 'Kestavin';
  page(`
    <div id="root">
      <div id="grid">
        ${[0, 1, 2, 3, 4, 5, 9]
          .map((tile) =>
            // The rating tile is a link to the store, as the build writes it.
            tile === 5
              ? `<a id="tile5" href="${STORE}" data-${webData.tile}="5"><span id="label5">t</span><div id="ripple5" data-${webData.ripple}></div></a>`
              : `<div id="tile${tile}" data-${webData.tile}="${tile}" role="button"><span id="label${tile}">t</span><div id="ripple${tile}" data-${webData.ripple}></div></div>`,
          )
          .join('')}
      </div>
      <div id="${webIds.loading}" role="${LAYER_ROLE}">
        ${[120, 240, 360].map((delay) => `<div data-${webData.ball}="${delay}"></div>`).join('')}
      </div>
    </div>
    <p id="beside">x</p>`);
});

afterEach(() => {
  expect(problems).toEqual([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function jsdomHasNoWebAnimations() {
  animations = new Map();
  HTMLElement.prototype.animate = function (this: Element, keyframes, options) {
    let finish = () => {};
    const animation: FakeAnimation = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancel: jest.fn(),
      finished: new Promise<void>((done) => (finish = done)),
      finish: () => finish(),
    };
    animations.set(this, [...(animations.get(this) ?? []), animation]);
    return animation as unknown as Animation;
  };
}

/** The controller as the page's head runs it, fresh: its gate and its state are the module's. */
function startHome() {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    ads = require('@/ads').adClient;
    require('./home').startHome();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}

const loading = () => byTestId(webIds.loading);
const shown = () => loading().style.display === 'flex';
const tap = (id: string) => byTestId(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));
const balls = () => [...document.querySelectorAll(dataSelector(webData.ball))];
/** The loading screen is drawn once the tap's own work is done, before the task ends. */
const tapDone = () => Promise.resolve();
async function adFails() {
  ads.emit('error', { code: 1, message: 'no fill' });
  await Promise.resolve();
}
/** The two animation frames after which the loading screen has been painted. */
async function framesPass() {
  jest.advanceTimersByTime(32);
  await Promise.resolve();
  await Promise.resolve();
}

describe('a tile tap on the home page', () => {
  it('made before the controller started (held by the keeper), goes through the gate as it starts', async () => {
    const take = jest.fn(() => 3);
    Object.assign(window, { [KEEPER]: { take } });
    try {
      startHome();
    } finally {
      delete (window as { [KEEPER]?: unknown })[KEEPER];
    }
    expect(take).toHaveBeenCalledTimes(1);
    expect(lines).toContain('You tapped on item 3');
    await tapDone();
    expect(shown()).toBe(true);
  });

  it('logs the tile, shows the loading screen over an inert page, titled, its balls pulsing', async () => {
    startHome();
    tap('label3');
    expect(lines).toContain('You tapped on item 3');
    await tapDone();
    expect(shown()).toBe(true);
    expect(byTestId('grid').hasAttribute('inert')).toBe(true);
    expect(byTestId('beside').hasAttribute('inert')).toBe(true);
    expect(document.title).toBe(LOADING_TITLE);
    expect(
      balls().map((ball) => animations.get(ball)?.map(({ keyframes, options }) => ({ keyframes, options }))),
    ).toEqual(
      [120, 240, 360].map((delay) => [
        {
          keyframes: [
            { transform: 'scale(1)' },
            { transform: `scale(${MIN_SCALE})` },
            { transform: 'scale(1)' },
          ],
          options: { duration: PULSE_MS, delay, iterations: Infinity, easing: 'ease-in-out' },
        },
      ]),
    );
  });

  it('once the ad has failed, opens the guide by a navigation and keeps the loading screen up until the guide replaces the page', async () => {
    startHome();
    tap('label3');
    await adFails();
    expect(navigations).toBe(1);
    await framesPass();
    expect(shown()).toBe(true);
    // A guide that has not come within 10 s is not coming: the grid again.
    jest.advanceTimersByTime(10000 - 32 - 1);
    expect(shown()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shown()).toBe(false);
    expect(byTestId('grid').hasAttribute('inert')).toBe(false);
    expect(document.title).toBe('Kestavin');
    balls().forEach((ball) => expect(animations.get(ball)?.[0].cancel).toHaveBeenCalledTimes(1));
  });

  it("with the web's ad client, which fails within the request, the guide's navigation goes out before the loading screen is drawn, and the screen still comes within the tap", async () => {
    startHome();
    jest.spyOn(ads, 'loadInterstitial').mockImplementation((_placement, listener) => {
      listener('error', { code: 'unavailable', message: 'No ads on this platform' });
      return Promise.resolve(true);
    });
    tap('label3');
    expect(navigations).toBe(1);
    expect(shown()).toBe(false);
    await tapDone();
    expect(shown()).toBe(true);
    expect(document.title).toBe(LOADING_TITLE);
    expect(lines).toEqual(['You tapped on item 3', 'ERRORFAIL']);
  });

  it('the rating tile opens the store and brings the grid back, its title too', async () => {
    startHome();
    tap('label5');
    await adFails();
    // The store's tab waits until the loading screen has been seen.
    expect(openStoreUrl).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
    await framesPass();
    expect((openStoreUrl as jest.Mock).mock.calls).toEqual([[STORE]]);
    expect(navigations).toBe(0);
    expect(shown()).toBe(false);
    expect(document.title).toBe('Kestavin');
  });

  it('the rating tile without a store link opens nothing and says why', async () => {
    document.getElementById('tile5')!.removeAttribute('href');
    startHome();
    tap('label5');
    await adFails();
    await framesPass();
    expect(openStoreUrl).not.toHaveBeenCalled();
    expect(lines).toContain('Could not open the rating page: no store address for this app');
    expect(shown()).toBe(false);
  });

  it('pagehide takes the loading screen down and the timer with it; the page comes back taking taps', async () => {
    startHome();
    tap('label1');
    await adFails();
    expect(navigations).toBe(1);
    window.dispatchEvent(new Event('pagehide'));
    expect(shown()).toBe(false);
    expect(document.title).toBe('Kestavin');
    await framesPass();
    expect(jest.getTimerCount()).toBe(0);
    window.dispatchEvent(new Event('pageshow'));
    tap('label2');
    expect(lines.filter((line) => line.startsWith('You tapped'))).toEqual([
      'You tapped on item 1',
      'You tapped on item 2',
    ]);
    await tapDone();
    expect(shown()).toBe(true);
  });

  it('pagehide before the loading screen was painted opens no store later', async () => {
    startHome();
    tap('label5');
    await adFails();
    window.dispatchEvent(new Event('pagehide'));
    await framesPass();
    expect(openStoreUrl).not.toHaveBeenCalled();
  });

  it('a second tap while one waits changes nothing', async () => {
    startHome();
    tap('label2');
    tap('label4');
    await tapDone();
    expect(lines.filter((line) => line.startsWith('You tapped'))).toEqual(['You tapped on item 2']);
    balls().forEach((ball) => expect(animations.get(ball)).toHaveLength(1));
  });

  it('a tap beside the tiles does nothing', () => {
    startHome();
    tap('beside');
    expect(lines).toEqual([]);
    expect(shown()).toBe(false);
  });

  it('started before the grid is parsed, takes the first tap on a tile parsed later', async () => {
    const grid = byTestId('grid');
    grid.remove();
    startHome();
    byTestId('root').prepend(grid);
    tap('label3');
    expect(lines).toEqual(['You tapped on item 3']);
    await tapDone();
    expect(shown()).toBe(true);
  });

  it('a tile the catalogue does not know opens nothing once its ad has failed', async () => {
    startHome();
    tap('label9');
    await adFails();
    await framesPass();
    expect([navigations, (openStoreUrl as jest.Mock).mock.calls.length]).toEqual([0, 0]);
    expect(shown()).toBe(false);
  });

  it.each(['pagehide', 'pageshow'])('%s with no loading screen up leaves the page as it is', (type) => {
    startHome();
    window.dispatchEvent(new Event(type));
    expect(problems).toEqual([]);
    expect(document.title).toBe('Kestavin');
    expect(shown()).toBe(false);
  });

  it('without its loading screen in the markup, still opens the tile, the rating tile too', async () => {
    loading().remove();
    startHome();
    tap('label3');
    await adFails();
    expect(navigations).toBe(1);
    expect(document.title).toBe('Kestavin');
    startHome();
    tap('label5');
    await adFails();
    await framesPass();
    expect(openStoreUrl).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line.startsWith('Could not'))).toEqual([]);
  });

  it('a tap that reaches a tile behind the loading screen (no inert) starts nothing', async () => {
    startHome();
    tap('label3');
    await adFails();
    expect(navigations).toBe(1);
    tap('label1');
    expect(lines.filter((line) => line.startsWith('You tapped'))).toEqual(['You tapped on item 3']);
  });

  it('with motion reduced, the balls fade where they are instead of pulsing', async () => {
    window.matchMedia = jest.fn((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    })) as never;
    startHome();
    tap('label3');
    await tapDone();
    expect(balls().map((ball) => animations.get(ball)?.[0].keyframes)).toEqual(
      balls().map(() => [{ opacity: 1 }, { opacity: MIN_OPACITY }, { opacity: 1 }]),
    );
    expect(balls().map((ball) => animations.get(ball)?.[0].options.duration)).toEqual([
      FADE_MS,
      FADE_MS,
      FADE_MS,
    ]);
  });

  it('without Web Animations, the balls stand still and the loading screen still comes and goes', async () => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    startHome();
    tap('label1');
    await tapDone();
    expect(shown()).toBe(true);
    await adFails();
    jest.advanceTimersByTime(10000);
    expect(shown()).toBe(false);
    expect(lines.filter((line) => line.startsWith('Could not'))).toEqual([]);
  });

  it('closes a test ad that shows with no tap waiting for it, and leaves the one a tap asked for', () => {
    let showing = false;
    const watchers: (() => void)[] = [];
    mockTestAd = {
      isShowing: () => showing,
      subscribe: (watch) => (watchers.push(watch), () => {}),
      close: jest.fn(),
    };
    startHome();
    const show = (next: boolean) => {
      showing = next;
      watchers.forEach((watch) => watch());
    };
    show(true);
    expect(mockTestAd.close).toHaveBeenCalledTimes(1);
    show(false);
    expect(mockTestAd.close).toHaveBeenCalledTimes(1);
    tap('label2');
    show(true);
    expect(mockTestAd.close).toHaveBeenCalledTimes(1);
  });
});

describe('the ripple', () => {
  it('grows from the touch point in the tile, clipped by its own layer, and goes when done', async () => {
    startHome();
    const layer = byTestId('ripple2');
    layer.getBoundingClientRect = () => ({ left: 10, top: 100 }) as DOMRect;
    byTestId('label2').dispatchEvent(
      new MouseEvent('pointerdown', { bubbles: true, clientX: 60, clientY: 130 }),
    );
    const [circle] = [...layer.children] as HTMLElement[];
    expect(layer.children).toHaveLength(1);
    expect(circle.style.cssText).toBe(
      'position: absolute; left: -170px; top: -190px; width: 440px; height: 440px; border-radius: 50%; background-color: rgba(0, 0, 0, 0.12); pointer-events: none;',
    );
    const [grow] = animations.get(circle)!;
    expect(grow.keyframes).toEqual([
      { transform: 'scale(0)', opacity: 1 },
      { transform: 'scale(1)', opacity: 0 },
    ]);
    expect(grow.options).toEqual({ duration: 550, easing: 'ease-out', fill: 'forwards' });
    grow.finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(layer.children).toHaveLength(0);
  });

  it('a new touch replaces the one before; a touch beside the tiles draws none', () => {
    startHome();
    const layer = byTestId('ripple0');
    byTestId('label0').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    byTestId('label0').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(layer.children).toHaveLength(1);
    byTestId('beside').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(document.querySelectorAll('#beside *')).toHaveLength(0);
  });

  it.each([
    ['without Web Animations', () => delete (HTMLElement.prototype as { animate?: unknown }).animate],
    [
      'where an animation has no finished promise',
      () => (HTMLElement.prototype.animate = () => ({}) as Animation),
    ],
  ])('%s, draws none and throws nothing', (_, browser) => {
    browser();
    startHome();
    byTestId('label2').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(problems).toEqual([]);
    expect(byTestId('ripple2').children.length).toBeLessThanOrEqual(1);
  });

  it('with motion reduced, the tint fades in place', () => {
    window.matchMedia = jest.fn(() => ({ matches: true })) as never;
    startHome();
    byTestId('label2').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    const [circle] = byTestId('ripple2').children;
    expect(animations.get(circle)?.[0].keyframes[0]).toEqual({ transform: 'scale(1)', opacity: 1 });
  });

  it('a page left mid-ripple drops it, so it does not go on spreading on its return', () => {
    startHome();
    byTestId('label0').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    byTestId('label2').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    window.dispatchEvent(new Event('pagehide'));
    expect(byTestId('ripple0').children).toHaveLength(0);
    expect(byTestId('ripple2').children).toHaveLength(0);
  });

  it('a tile without its layer (as the page comes) gets one at its first touch, and keeps it', () => {
    startHome();
    byTestId('ripple1').remove();
    const touch = () => byTestId('label1').dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    touch();
    touch();
    const layers = byTestId('tile1').querySelectorAll(`[data-${webData.ripple}]`);
    expect(layers).toHaveLength(1);
    expect(layers[0].children).toHaveLength(1);
  });
});
