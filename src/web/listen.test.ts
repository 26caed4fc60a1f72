/*
 * Runs startListen on a guide page built from markup, with a fake speech engine that records
 * readings and counts stops. The markup has to be there before startListen runs, and the voice
 * answer has to settle before the button is looked at; listening() does both waits and start in
 * that order. From there the tests press the button by click or key, or send the page's leaving
 * events, and compare the engine's records with the label and icons. The last group takes pieces
 * of the markup away.
 */
import { LISTEN_LABEL, STOP_LABEL } from '@/info/guideReader';
import { byTestId, page, removeListenersAfterEach } from '@/test-utils/domListeners';
import { createFakeSpeech, type FakeSpeech } from '@/test-utils/fakeSpeech';
import { webData, webIds } from '@/ui/webContract';

import { startListen } from './listen';

removeListenersAfterEach();

/**
 * The outer spaces, blank line and final newline are there to be dropped: the reading is expected
 * as two trimmed paragraphs.
 */
const GUIDE = '  पहला अनुच्छेद।\n\n  दूसरा अनुच्छेद।\n';

/**
 * Each option removes one piece. A null text leaves out the guide's element, while an empty string
 * keeps it with nothing inside; without the slot, a plain div still holds the button.
 */
function guidePage({ text = GUIDE as string | null, slot = true, button = true, withIcons = true } = {}) {
  const icons = withIcons
    ? `<div id="listen" data-${webData.listenIcon}="listen"></div><div id="stop" data-${webData.listenIcon}="stop" style="display: none"></div>`
    : '';
  // The slot starts hidden, so finding it as flex later proves that the script showed it.
  page(`
    ${slot ? `<div id="${webIds.listenSlot}" style="display: none">` : '<div>'}
      ${button ? `<button type="button" id="${webIds.listen}" aria-label="${LISTEN_LABEL}">${icons}</button>` : ''}
    </div>
    ${text === null ? '' : `<div id="${webIds.guideText}">${text}</div>`}`);
}

async function listening(engine: FakeSpeech = createFakeSpeech()) {
  startListen(engine);
  // The voice list is answered a moment later.
  await Promise.resolve();
  // A second turn lets callbacks queued during the first one run before a test looks at the page.
  await Promise.resolve();
  return engine;
}

const slotShown = () => byTestId(webIds.listenSlot).style.display === 'flex';
const button = () => byTestId(webIds.listen);
const label = () => button().getAttribute('aria-label');
/**
 * Speaker first, square second: flex and none mean ready to listen, none and flex mean reading.
 */
const icons = () => [byTestId('listen').style.display, byTestId('stop').style.display];
const press = () => button().dispatchEvent(new MouseEvent('click', { bubbles: true }));
const key = (name: string) => {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  button().dispatchEvent(event);
  return event.defaultPrevented;
};

describe("a guide page's listen button", () => {
  beforeEach(() => guidePage());

  it('shows once the browser has a Hindi voice, as «सुनें» with its speaker', async () => {
    await listening();
    expect(slotShown()).toBe(true);
    expect(label()).toBe(LISTEN_LABEL);
    expect(icons()).toEqual(['flex', 'none']);
  });

  it('stays hidden without one', async () => {
    await listening(createFakeSpeech(false));
    expect(byTestId(webIds.listenSlot).style.display).toBe('none');
  });

  it("a press reads the page's own guide, paragraph by paragraph, as «रोकें» with its square; a second stops", async () => {
    const engine = await listening();
    press();
    expect(engine.readings.map((reading) => reading.paragraphs)).toEqual([
      ['पहला अनुच्छेद।', 'दूसरा अनुच्छेद।'],
    ]);
    expect(label()).toBe(STOP_LABEL);
    expect(icons()).toEqual(['none', 'flex']);
    press();
    expect(engine.stops).toBe(1);
    expect(label()).toBe(LISTEN_LABEL);
    expect(icons()).toEqual(['flex', 'none']);
    expect(slotShown()).toBe(true);
  });

  // The flag stands for two results at once: the key's default is prevented and one reading
  // starts. Tab has to keep its default, or the keyboard focus could not move on from the button.
  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('the key %j presses it: %s', async (name, presses) => {
    const engine = await listening();
    expect(key(name)).toBe(presses);
    expect(engine.readings).toHaveLength(presses ? 1 : 0);
  });

  it('stops when the page is left or hidden, not when it shows again', async () => {
    const engine = await listening();
    press();
    window.dispatchEvent(new Event('pagehide'));
    expect(engine.stops).toBe(1);
    // Starts a second reading, so that hiding the page has something to stop; the count then goes
    // from 1 to 2.
    press();
    // visibilityState is a read-only getter, so the test replaces what it returns and sends the
    // event itself.
    const visibility = jest.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(engine.stops).toBe(1);
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(engine.stops).toBe(2);
    expect(label()).toBe(LISTEN_LABEL);
    visibility.mockRestore();
  });
});

describe('a page without everything the button needs', () => {
  it('a button without its icons still reads, and says so in its name', async () => {
    guidePage({ withIcons: false });
    const engine = await listening();
    press();
    expect(engine.readings).toHaveLength(1);
    expect(label()).toBe(STOP_LABEL);
  });

  it.each([
    ['no slot', { slot: false }],
    ['no button', { button: false }],
    ['an empty guide text', { text: '' }],
    ['no guide text', { text: null }],
  ])('%s: binds nothing, asks for no voice', async (_, markup) => {
    guidePage(markup);
    const engine = createFakeSpeech();
    // Watched before startListen runs, since the voice is asked for at the start.
    const asked = jest.spyOn(engine, 'hasHindiVoice');
    await listening(engine);
    expect(asked).not.toHaveBeenCalled();
    // Goes through whatever buttons exist, because one of the cases has none to press.
    document.querySelectorAll('button').forEach((element) => element.dispatchEvent(new MouseEvent('click')));
    expect(engine.readings).toHaveLength(0);
  });
});
