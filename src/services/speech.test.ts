import type * as Speech from 'expo-speech';

import { createExpoSpeech } from './speech.native';
import { isHindi } from './speech.types';

/** expo-speech as far as the engine uses it: each speak waits for the test to finish it. */
function fakeExpoSpeech(voices: Promise<{ language: string }[]> = Promise.resolve([])) {
  const spoken: { text: string; options: Speech.SpeechOptions }[] = [];
  const module = {
    speak: jest.fn((text: string, options: Speech.SpeechOptions = {}) => spoken.push({ text, options })),
    stop: jest.fn(() => Promise.resolve()),
    getAvailableVoicesAsync: () => voices,
  };
  return { module: module as unknown as typeof Speech, spoken, stop: module.stop };
}

describe('isHindi', () => {
  it.each([
    ['hi-IN', true],
    ['hi_IN', true],
    ['hi', true],
    ['HI-in', true],
    ['en-IN', false],
    ['hil-PH', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (language, expected) => expect(isHindi(language)).toBe(expected));
});

describe('the phone speech engine', () => {
  it.each([
    ['a Hindi voice', Promise.resolve([{ language: 'en-US' }, { language: 'hi_IN' }]), true],
    ['no Hindi voice', Promise.resolve([{ language: 'en-US' }]), false],
    ['a failing voice list', Promise.reject(new Error('no engine')), false],
  ])('with %s says %s', async (_, voices, expected) => {
    await expect(createExpoSpeech(fakeExpoSpeech(voices).module).hasHindiVoice()).resolves.toBe(expected);
  });

  it('speaks one paragraph after the other, in Hindi, then reports done', () => {
    const { module, spoken } = fakeExpoSpeech();
    const onDone = jest.fn();
    createExpoSpeech(module).speak(['एक', 'दो'], { onDone, onError: jest.fn() });
    expect(spoken.map((s) => s.text)).toEqual(['एक']);
    expect(spoken[0].options.language).toBe('hi-IN');
    spoken[0].options.onDone?.();
    expect(spoken.map((s) => s.text)).toEqual(['एक', 'दो']);
    expect(onDone).not.toHaveBeenCalled();
    spoken[1].options.onDone?.();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('after a stop, the stopped paragraph starts nothing and reports nothing', () => {
    const { module, spoken } = fakeExpoSpeech();
    const callbacks = { onDone: jest.fn(), onError: jest.fn() };
    const engine = createExpoSpeech(module);
    engine.speak(['एक', 'दो'], callbacks);
    engine.stop();
    spoken[0].options.onDone?.();
    spoken[0].options.onError?.(new Error('interrupted'));
    expect(spoken).toHaveLength(1);
    expect(callbacks.onDone).not.toHaveBeenCalled();
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  it('an error ends the reading once and stops the engine', () => {
    const { module, spoken, stop } = fakeExpoSpeech();
    const callbacks = { onDone: jest.fn(), onError: jest.fn() };
    createExpoSpeech(module).speak(['एक', 'दो'], callbacks);
    stop.mockClear();
    spoken[0].options.onError?.(new Error('synthesis failed'));
    spoken[0].options.onDone?.();
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(spoken).toHaveLength(1);
  });

  it('a speak that throws is reported as an error, not thrown', () => {
    const { module } = fakeExpoSpeech();
    (module.speak as jest.Mock).mockImplementation(() => {
      throw new Error('text too long');
    });
    const onError = jest.fn();
    expect(() => createExpoSpeech(module).speak(['एक'], { onDone: jest.fn(), onError })).not.toThrow();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
