import { byTestId, page, removeListenersAfterEach } from '@/test-utils/domListeners';
import { COPIED, NOT_COPIED } from '@/info/shareLabels';
import { shareIds } from '@/ui/webContract';

import { type ShareBrowser, startShare } from './share';

removeListenersAfterEach();

const MESSAGE = 'आधार कार्ड https://site.test/info/3';
const WHATSAPP = `https://wa.me/?text=${encodeURIComponent(MESSAGE)}`;

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  document.head.innerHTML = '';
  page(`
    <a id="${shareIds.button}" href="${WHATSAPP}">share</a>
    <div id="${shareIds.panel}">
      <a id="${shareIds.whatsApp}" target="_blank">WhatsApp</a>
      <a id="${shareIds.copy}" href="#">copy</a>
      <p id="${shareIds.status}">old</p>
    </div>`);
});
afterEach(() => jest.restoreAllMocks());

const button = () => byTestId(shareIds.button);
const panel = () => byTestId(shareIds.panel);
const status = () => byTestId(shareIds.status).textContent;
/** A press, and whether the page's default action (following the link) was kept. */
function press(id: string, how: 'click' | 'space' | 'enter' = 'click'): boolean {
  const event =
    how === 'click'
      ? new MouseEvent('click', { bubbles: true, cancelable: true })
      : new KeyboardEvent('keydown', {
          key: how === 'space' ? ' ' : 'Enter',
          bubbles: true,
          cancelable: true,
        });
  return byTestId(id).dispatchEvent(event);
}
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('with the browser’s share sheet', () => {
  it('opens it with the link’s message, within the tap, instead of following the link', async () => {
    const share = jest.fn(() => Promise.resolve());
    startShare({ share });
    expect(button().getAttribute('role')).toBe('button');
    expect(press(shareIds.button)).toBe(false);
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
    await settle();
    expect(lines).toEqual([]);
    // No panel of its own: the sheet is the whole answer.
    expect(button().hasAttribute('aria-expanded')).toBe(false);
    expect(press(shareIds.copy)).toBe(true);
  });

  it.each([
    ['a link pressed with Space', 'space', false, 1],
    ['a link pressed with Enter (its click follows)', 'enter', true, 0],
  ] as const)('%s', (_, how, kept, shares) => {
    const share = jest.fn(() => Promise.resolve());
    startShare({ share });
    expect(press(shareIds.button, how)).toBe(kept);
    expect(share).toHaveBeenCalledTimes(shares);
  });

  it('takes no second tap while the sheet is up, and the next one once it is gone', async () => {
    let close = () => {};
    const share = jest.fn(() => new Promise<void>((done) => (close = done)));
    startShare({ share });
    press(shareIds.button);
    press(shareIds.button);
    expect(share).toHaveBeenCalledTimes(1);
    close();
    await settle();
    press(shareIds.button);
    expect(share).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'dismissed',
      () => Promise.reject(Object.assign(new Error('no'), { name: 'AbortError' })),
      'Share sheet dismissed',
    ],
    ['refused', () => Promise.reject(new Error('not allowed')), 'Could not share: Error: not allowed'],
    [
      'thrown at once',
      () => {
        throw new TypeError('bad data');
      },
      'Could not share: TypeError: bad data',
    ],
    ['rejected with nothing', () => Promise.reject(null), 'Could not share: null'],
  ])('a sheet %s logs one line, changes nothing, and takes the next tap', async (_, share, line) => {
    const again = jest.fn(share);
    startShare({ share: again });
    press(shareIds.button);
    await settle();
    expect(lines).toEqual([line]);
    expect(status()).toBe('old');
    press(shareIds.button);
    expect(again).toHaveBeenCalledTimes(2);
  });
});

describe('without a share sheet', () => {
  const clipboard = (writeText: () => Promise<void>) => ({ clipboard: { writeText: jest.fn(writeText) } });

  it("gives the panel's WhatsApp link the button's address, which the page carries once", () => {
    startShare({});
    expect(byTestId(shareIds.whatsApp).getAttribute('href')).toBe(WHATSAPP);
  });

  it('opens and closes the panel, saying so, and clears its old status', () => {
    startShare({});
    expect(button().getAttribute('aria-controls')).toBe(shareIds.panel);
    expect(button().getAttribute('aria-expanded')).toBe('false');
    expect(press(shareIds.button)).toBe(false);
    expect([panel().style.display, button().getAttribute('aria-expanded'), status()]).toEqual([
      'flex',
      'true',
      '',
    ]);
    expect(press(shareIds.button, 'space')).toBe(false);
    expect([panel().style.display, button().getAttribute('aria-expanded')]).toEqual(['', 'false']);
    expect(press(shareIds.button, 'enter')).toBe(true);
    expect(panel().style.display).toBe('');
  });

  it.each([
    [
      'its canonical link',
      '<link rel="canonical" href="https://site.test/info/3">',
      'https://site.test/info/3',
    ],
    ['its own address without query or fragment', '', 'http://localhost/'],
  ])('copies the guide’s address, from %s, and says so', async (_, head, address) => {
    document.head.innerHTML = head;
    history.replaceState(null, '', '/?ref=1#top');
    const browser = clipboard(() => Promise.resolve());
    startShare(browser);
    press(shareIds.button);
    expect(press(shareIds.copy)).toBe(false);
    expect(browser.clipboard.writeText).toHaveBeenCalledWith(address);
    await settle();
    expect(status()).toBe(COPIED);
    expect(lines).toEqual([]);
  });

  it.each([
    ['refused', () => Promise.reject(new Error('denied')), 'Error: denied'],
    ['missing', undefined, expect.stringMatching(/^TypeError: /)],
  ])('a clipboard %s leaves the address to copy by hand, and logs why', async (_, writeText, why) => {
    document.head.innerHTML = '<link rel="canonical" href="https://site.test/info/3">';
    startShare(writeText ? clipboard(writeText) : {});
    press(shareIds.copy, 'space');
    await settle();
    expect(status()).toBe(`${NOT_COPIED}https://site.test/info/3`);
    expect(lines).toEqual([expect.stringMatching(/^Could not copy the link: /)]);
    expect(lines[0].slice('Could not copy the link: '.length)).toEqual(why);
  });

  it('a copy <button> is left to its own Space, which clicks it once', () => {
    byTestId(shareIds.copy).outerHTML = `<button id="${shareIds.copy}">copy</button>`;
    const browser = clipboard(() => Promise.resolve());
    startShare(browser);
    expect(press(shareIds.copy, 'space')).toBe(true);
    expect(browser.clipboard.writeText).not.toHaveBeenCalled();
    press(shareIds.copy);
    expect(browser.clipboard.writeText).toHaveBeenCalledTimes(1);
  });

  it('without a status line or a copy button, the panel still opens', async () => {
    byTestId(shareIds.status).remove();
    const browser = clipboard(() => Promise.resolve());
    startShare(browser);
    press(shareIds.button);
    press(shareIds.copy);
    await settle();
    expect(panel().style.display).toBe('flex');
    byTestId(shareIds.copy).remove();
    expect(() => startShare(browser)).not.toThrow();
  });
});

describe('what it leaves to the link', () => {
  it.each([
    ['no button', () => button().remove()],
    ['no panel', () => panel().remove()],
    ['a link without a message', () => button().setAttribute('href', 'https://wa.me/')],
    ['a button without a link', () => button().removeAttribute('href')],
  ])('with %s, binds nothing', (_, change) => {
    change();
    const browser: ShareBrowser = { share: jest.fn(() => Promise.resolve()) };
    startShare(browser);
    if (document.getElementById(shareIds.button)) {
      expect(button().hasAttribute('role')).toBe(false);
      expect(press(shareIds.button)).toBe(true);
    }
    expect(browser.share).not.toHaveBeenCalled();
  });
});
