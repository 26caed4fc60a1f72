/*
 * Loads the tap keeper anew in every test, clicks on a small page of two tiles and a paragraph,
 * and checks the tile index that `stop` gives back. The last group fires `DOMContentLoaded` by
 * hand, to see what becomes of a kept tap when `stop` has or has not been called before it.
 */
import { byTestId, page, removeListenersAfterEach } from '@/test-utils/domListeners';

removeListenersAfterEach();

/** The keeper as the page's head runs it, before the grid is bound. */
function keeper() {
  // The keeper holds its kept tile and its flag in module variables. A separate module registry
  // per call resets both, so a tap from one test cannot be the kept one in the next.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./keeper');
  });
  return window.__tapKeeper!;
}

const tap = (id: string) => byTestId(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));

beforeEach(() =>
  page(`
    <div id="t0" data-tile="0"><span id="label0">a</span></div>
    <div id="t4" data-tile="4"><span id="label4">b</span></div>
    <p id="other">c</p>`),
);

describe('the tap keeper', () => {
  // Index 0 must come back as 0, not as undefined: `stop` tests the kept element, not its number.
  it.each([
    ['tile 0, the first', ['label0'], 0],
    ['a tap inside tile 4', ['label4'], 4],
    ['the first of two taps', ['label4', 'label0'], 4],
    ['a tap beside the tiles, then one on tile 0', ['other', 't0'], 0],
    ['no tap', [], undefined],
    ['a tap beside the tiles only', ['other'], undefined],
  ] as const)('keeps %s', (_, taps, kept) => {
    const keep = keeper();
    taps.forEach(tap);
    expect(keep.stop()).toBe(kept);
  });

  it('keeps nothing once stopped', () => {
    const keep = keeper();
    keep.stop();
    tap('label4');
    expect(keep.stop()).toBeUndefined();
  });

  it('sees the tap before the page does, even one the page stops', () => {
    const keep = keeper();
    byTestId('t4').addEventListener('click', (event) => event.stopPropagation());
    tap('label4');
    expect(keep.stop()).toBe(4);
  });

  describe('once the page is parsed', () => {
    /** The clicks that reach tile 4 from here on, and whether each kept its default (the link). */
    function clicksOnTile4() {
      const clicks: boolean[] = [];
      byTestId('t4').addEventListener('click', (event) => clicks.push(!event.defaultPrevented));
      return clicks;
    }
    const parsed = () => document.dispatchEvent(new Event('DOMContentLoaded'));

    it('with no controller started, follows the kept tap and then lets every link work', () => {
      keeper();
      tap('label4');
      // Bound after the first tap, so the one click counted at parsing is the keeper's replay. It
      // arrives with its default intact because the keeper drops its capturing listener before it
      // clicks.
      const clicks = clicksOnTile4();
      parsed();
      expect(clicks).toEqual([true]);
      tap('label4');
      expect(clicks).toEqual([true, true]);
    });

    it('with the controller started, clicks nothing', () => {
      const keep = keeper();
      tap('label4');
      keep.stop();
      const clicks = clicksOnTile4();
      parsed();
      expect(clicks).toEqual([]);
    });

    it('with no tap kept, clicks nothing, and the links work', () => {
      keeper();
      const clicks = clicksOnTile4();
      expect(parsed).not.toThrow();
      expect(clicks).toEqual([]);
      tap('label4');
      expect(clicks).toEqual([true]);
    });
  });
});
