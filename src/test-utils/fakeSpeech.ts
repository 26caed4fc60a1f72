import type { SpeakCallbacks, SpeechEngine } from '@/services/speech.types';

/** A speech engine for tests: records what it was asked, and finishes or fails on command. */
export interface FakeSpeech extends SpeechEngine {
  readonly readings: { paragraphs: readonly string[]; callbacks: SpeakCallbacks }[];
  stops: number;
}

export function createFakeSpeech(hindi: boolean | Promise<boolean> = true): FakeSpeech {
  const fake: FakeSpeech = {
    readings: [],
    stops: 0,
    hasHindiVoice: () => Promise.resolve(hindi),
    speak(paragraphs, callbacks) {
      fake.readings.push({ paragraphs, callbacks });
    },
    stop() {
      fake.stops++;
    },
  };
  return fake;
}
