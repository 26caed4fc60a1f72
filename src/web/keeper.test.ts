/*
 * Drives startKeeper by hand on a small page: clicks stand for taps, load and error events on the
 * script it adds stand for the controller's arrival or failure, and fake timers stand for the
 * wait. A held tap can end in two ways, and the groups follow them: take() hands the tile's number
 * to the controller, or the keeper gives up and passes the link to go. Both end holding for good,
 * so a later tap must go through unprevented.
 */
import { page, removeListenersAfterEach } from '@/test-utils/domListeners';
import { realClock } from '@/services/clock';
import { LAYER_ROLE, webData, webIds } from '@/ui/webContract';

import { HOLD_BOUND_MS, type Keeper, startKeeper } from './keeper';

// The keeper listens on document and window, which all these tests share; a listener left behind
// would answer the next test's taps.
removeListenersAfterEach();

const SRC = '/assets/home.0123456789abcdef0123456789abcdef.js';
let go: jest.Mock;
let keeper: Keeper;

beforeEach(() => {
  jest.useFakeTimers();
  go = jest.fn();
  // The keeper appends its script to the head and requested() counts the scripts there, so one
  // left from an earlier test would spoil the count.
  document.head.replaceChildren();
  // The tiles wrap a span, so a tap on a label shows that the keeper climbs from the event's
  // target to the tile.
  page(`
    <a id="tile2" href="/info/2" data-${webData.tile}="2"><span id="label2">t</span></a>
    <a id="tile5" href="https://store.example/app" data-${webData.tile}="5"><span id="label5">t</span></a>
    <a id="other" href="/privacy">x</a>
    <div id="${webIds.loading}" role="${LAYER_ROLE}"></div>`);
  keeper = startKeeper({
    document,
    window,
    clock: realClock,
    go,
    src: SRC,
    loadingId: webIds.loading,
    tileData: webData.tile,
    heldData: webData.held,
  });
});

afterEach(() => jest.useRealTimers());

/** Taps the element; whether the tap's navigation was prevented. */
function tap(id: string): boolean {
  // Without cancelable, preventDefault would have no effect and a held tap would look like a plain
  // one.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.getElementById(id)!.dispatchEvent(event);
  return event.defaultPrevented;
}
const requested = () => [...document.head.querySelectorAll('script')];
const shown = () => document.getElementById(webIds.loading)!.style.display === 'flex';

describe('before the home controller is there', () => {
  it('marks the page as answering taps from the moment it starts', () => {
    expect(document.documentElement.dataset[webData.held]).toBe('true');
  });

  it('holds a tile tap: no navigation, the loading screen, the controller fetched at once', () => {
    expect(tap('label2')).toBe(true);
    expect(shown()).toBe(true);
    expect(requested().map((script) => script.getAttribute('src'))).toEqual([SRC]);
    expect(go).not.toHaveBeenCalled();
  });

  it('keeps the first tap held and fetches the controller once, however many taps follow', () => {
    tap('label2');
    // The second tap is prevented too but not kept: tile 2 is already held, so take() gives 2, not
    // 5.
    expect(tap('label5')).toBe(true);
    window.dispatchEvent(new Event('load'));
    expect(requested()).toHaveLength(1);
    expect(keeper.take()).toBe(2);
  });

  it('leaves a tap outside the tiles alone, and fetches the controller once the page has loaded', () => {
    expect(tap('other')).toBe(false);
    expect(requested()).toHaveLength(0);
    window.dispatchEvent(new Event('load'));
    window.dispatchEvent(new Event('load'));
    expect(requested()).toHaveLength(1);
    expect(shown()).toBe(false);
  });
});

describe('once the controller starts', () => {
  it('hands it the held tile, once, and holds no tap after', () => {
    tap('label5');
    expect(keeper.take()).toBe(5);
    expect(keeper.take()).toBeUndefined();
    expect(tap('label2')).toBe(false);
    // Its gate has the loading screen now; the bound does not fire.
    jest.advanceTimersByTime(HOLD_BOUND_MS * 2);
    expect(go).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with no tap held, hands it nothing', () => {
    expect(keeper.take()).toBeUndefined();
    expect(tap('label2')).toBe(false);
  });

  it('its load event after it took over changes nothing', () => {
    tap('label2');
    keeper.take();
    // The script's load handler still runs, but take() has already cleared the held tap, so it
    // returns before go.
    requested()[0].dispatchEvent(new Event('load'));
    expect(go).not.toHaveBeenCalled();
  });
});

describe('when no controller takes the tap, its link opens and the tiles are links again', () => {
  // Functions, because the script they fire events on does not exist until a tap or the page's
  // load has requested it.
  const failures: [string, () => void][] = [
    ['its file fails to load', () => requested()[0].dispatchEvent(new Event('error'))],
    // A script's load event comes after it ran: one that did not take over threw.
    ['it ran and threw', () => requested()[0].dispatchEvent(new Event('load'))],
    ['it has not come within the bound', () => jest.advanceTimersByTime(HOLD_BOUND_MS)],
  ];
  it.each(failures)('%s', (_name, fail) => {
    tap('label2');
    // One millisecond short of the bound, at 3999 ms, the tap is still held; the timeout case then
    // moves past 4000.
    jest.advanceTimersByTime(HOLD_BOUND_MS - 1);
    expect(go).not.toHaveBeenCalled();
    fail();
    // The link's href property is read, so the relative /info/2 comes out as a full address.
    expect(go.mock.calls).toEqual([['http://localhost/info/2']]);
    expect(shown()).toBe(false);
    expect(tap('label5')).toBe(false);
    // A controller that comes after all takes no tap.
    expect(keeper.take()).toBeUndefined();
    jest.advanceTimersByTime(HOLD_BOUND_MS);
    expect(go).toHaveBeenCalledTimes(1);
  });

  // The timeout case is left out because its timer starts with a held tap, and here there is none.
  it.each(failures.slice(0, 2))(
    '%s before any tap: no navigation, and taps are left to the links',
    (_name, fail) => {
      // Requests the script without a tap, so that there is one to fail.
      window.dispatchEvent(new Event('load'));
      fail();
      expect(go).not.toHaveBeenCalled();
      expect(tap('label2')).toBe(false);
      expect(requested()).toHaveLength(1);
    },
  );

  it('the store tile held, opens the store', () => {
    tap('label5');
    jest.advanceTimersByTime(HOLD_BOUND_MS);
    expect(go.mock.calls).toEqual([['https://store.example/app']]);
  });
});
