import { byTestId, page, removeListenersAfterEach } from '@/test-utils/domListeners';
import { webIds } from '@/ui/webContract';

import { startGuide } from './guide';

removeListenersAfterEach();

const home = `${location.origin}/`;
const guide = `${location.origin}/info/2`;

/** The browser's history as the page sees it. */
function history({
  entries,
  index,
  referrer = '',
  length = 2,
}: {
  entries?: (string | null)[];
  index?: number;
  referrer?: string;
  length?: number;
}) {
  const navigation =
    entries === undefined
      ? undefined
      : {
          currentEntry: index === undefined ? null : { index },
          entries: () => entries.map((url) => ({ url })),
        };
  Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
  Object.defineProperty(document, 'referrer', { value: referrer, configurable: true });
  Object.defineProperty(window.history, 'length', { value: length, configurable: true });
}

/** A click on the element; whether the page stepped back, and whether the link was kept from its default. */
function click(id: string) {
  const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  byTestId(id).dispatchEvent(event);
  const result = { back: back.mock.calls.length, prevented: event.defaultPrevented };
  back.mockRestore();
  return result;
}

beforeEach(() => {
  page(`<a id="${webIds.back}" href="/"><span id="arrow">←</span></a><p id="text">x</p>`);
  startGuide();
});

describe("the guide's back arrow", () => {
  it.each([
    ['the entry before is home', { entries: [home, guide], index: 1 }, 1],
    ['the entry before is another guide', { entries: [`${location.origin}/info/1`, guide], index: 1 }, 0],
    [
      'the entry before has no address: the referrer decides',
      { entries: [null, guide], index: 1, referrer: home },
      1,
    ],
    ['the first entry: the referrer decides', { entries: [guide], index: 0, referrer: home }, 1],
    ['no current entry: the referrer decides', { entries: [guide], referrer: home }, 1],
    ['no Navigation API, opened from home', { referrer: home }, 1],
    ['no Navigation API, opened on its own', {}, 0],
  ])('%s: steps back %s time(s)', (_, facts, steps) => {
    history(facts);
    const from = click('arrow');
    expect(from).toEqual({ back: steps, prevented: steps === 1 });
  });

  it('a click elsewhere on the page is left alone', () => {
    history({ entries: [home, guide], index: 1 });
    expect(click('text')).toEqual({ back: 0, prevented: false });
  });

  it('a click on the document itself is left alone', () => {
    history({ entries: [home, guide], index: 1 });
    const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
    document.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
