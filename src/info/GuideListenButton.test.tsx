import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { marks } from '@/test-utils/anchors';
import { createFakeSpeech } from '@/test-utils/fakeSpeech';
import { webData } from '@/ui/webContract';

import { GuideListenButton } from './GuideListenButton';
import { LISTEN_LABEL, STOP_LABEL } from './guideReader';
import { speechParagraphs } from './speechText';

const TEXT = '  पहला अनुच्छेद, हेल्पलाइन १९४७।\n  दूसरा अनुच्छेद।\n  ';

// The app's foreground, switched by the test.
let toForeground: ((active: boolean) => void) | undefined;
const foreground = {
  subscribe(listener: (active: boolean) => void) {
    toForeground = listener;
    return () => (toForeground = undefined);
  },
};

async function renderButton(hindi = true) {
  const engine = createFakeSpeech(hindi);
  const view = render(<GuideListenButton text={TEXT} engine={engine} foreground={foreground} />);
  await act(async () => {});
  return { engine, view };
}

describe('the guide page listen button', () => {
  it('is absent without a Hindi voice', async () => {
    await renderButton(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('speaks the guide, becomes a stop button, and stops on a second press', async () => {
    const { engine } = await renderButton();
    expect(marks(screen, webData.listenIcon)).toEqual(['listen']);
    fireEvent.press(screen.getByRole('button', { name: LISTEN_LABEL }));
    expect(engine.readings.map((reading) => reading.paragraphs)).toEqual([speechParagraphs(TEXT)]);
    expect(marks(screen, webData.listenIcon)).toEqual(['stop']);

    fireEvent.press(screen.getByRole('button', { name: STOP_LABEL }));
    expect(engine.stops).toBe(1);
    expect(screen.getByRole('button', { name: LISTEN_LABEL })).toBeTruthy();
    expect(marks(screen, webData.listenIcon)).toEqual(['listen']);
  });

  it('returns to listen when the engine fails', async () => {
    const { engine } = await renderButton();
    fireEvent.press(screen.getByRole('button', { name: LISTEN_LABEL }));
    act(() => engine.readings[0].callbacks.onError('synthesis-failed'));
    expect(screen.getByRole('button', { name: LISTEN_LABEL })).toBeTruthy();
  });

  it('stops when the page goes away', async () => {
    const { engine, view } = await renderButton();
    fireEvent.press(screen.getByRole('button', { name: LISTEN_LABEL }));
    view.unmount();
    expect(engine.stops).toBe(1);
    expect(toForeground).toBeUndefined();
  });

  it('stops when the app goes to the background', async () => {
    const { engine } = await renderButton();
    fireEvent.press(screen.getByRole('button', { name: LISTEN_LABEL }));
    act(() => toForeground?.(false));
    expect(engine.stops).toBe(1);
    expect(screen.getByRole('button', { name: LISTEN_LABEL })).toBeTruthy();
  });
});
