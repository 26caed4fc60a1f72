import { createFakeSpeech } from '@/test-utils/fakeSpeech';

import { createGuideReader, type ReaderState } from './guideReader';

const PARAGRAPHS = ['पहला अनुच्छेद।', 'दूसरा अनुच्छेद।'];

async function reader(hindi: boolean | Promise<boolean> = true) {
  const engine = createFakeSpeech(hindi);
  const changes: ReaderState[] = [];
  const guide = createGuideReader(engine, PARAGRAPHS, (state) => changes.push(state));
  await Promise.resolve();
  await Promise.resolve();
  return { engine, changes, guide };
}

describe('createGuideReader', () => {
  it.each([
    ['a Hindi voice', true, 'idle'],
    ['no Hindi voice', false, 'unavailable'],
    ['a voice list that fails', Promise.reject(new Error('no engine')), 'unavailable'],
  ] as const)('with %s starts %s', async (_, hindi, expected) => {
    const { guide } = await reader(hindi);
    expect(guide.state).toBe(expected);
  });

  it('without a Hindi voice never speaks', async () => {
    const { engine, guide } = await reader(false);
    guide.toggle();
    expect(engine.readings).toHaveLength(0);
  });

  it('reads the paragraphs in order, then returns to idle', async () => {
    const { engine, changes, guide } = await reader();
    guide.toggle();
    expect(guide.state).toBe('speaking');
    expect(engine.readings.map((reading) => reading.paragraphs)).toEqual([PARAGRAPHS]);
    engine.readings[0].callbacks.onDone();
    expect(changes).toEqual(['idle', 'speaking', 'idle']);
  });

  it('returns to idle when the engine reports an error', async () => {
    const { engine, guide } = await reader();
    guide.toggle();
    engine.readings[0].callbacks.onError('synthesis-failed');
    expect(guide.state).toBe('idle');
  });

  it('returns to idle when the engine throws', async () => {
    const { engine, guide } = await reader();
    engine.speak = () => {
      throw new Error('engine gone');
    };
    guide.toggle();
    expect(guide.state).toBe('idle');
  });

  it('a second press stops, and the stopped reading cannot end the next one', async () => {
    const { engine, guide } = await reader();
    guide.toggle();
    guide.toggle();
    expect(guide.state).toBe('idle');
    expect(engine.stops).toBe(1);
    guide.toggle();
    engine.readings[0].callbacks.onDone();
    engine.readings[0].callbacks.onError('interrupted');
    expect(guide.state).toBe('speaking');
  });

  it('stop while idle asks the engine for nothing', async () => {
    const { engine, guide } = await reader();
    guide.stop();
    expect(engine.stops).toBe(0);
  });

  it('dispose stops the reading and reports nothing after', async () => {
    const { engine, changes, guide } = await reader();
    guide.toggle();
    guide.dispose();
    const seen = changes.length;
    engine.readings[0].callbacks.onDone();
    guide.toggle();
    expect(engine.stops).toBe(1);
    expect(engine.readings).toHaveLength(1);
    expect(changes).toHaveLength(seen);
  });

  it('a voice check that answers after dispose changes nothing', async () => {
    let answer!: (hindi: boolean) => void;
    const { guide, changes } = await reader(new Promise<boolean>((done) => (answer = done)));
    guide.dispose();
    answer(true);
    await Promise.resolve();
    expect(guide.state).toBe('unavailable');
    expect(changes).toEqual([]);
  });
});
