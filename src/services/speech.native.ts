import * as Speech from 'expo-speech';

import { isHindi, type SpeakCallbacks, SPEECH_LANGUAGE, type SpeechEngine } from './speech.types';

/**
 * Android's and iOS's speech engine through expo-speech. Paragraphs are spoken one after
 * another, each started when the last is done, so a stop leaves nothing queued.
 */
export function createExpoSpeech(speech: typeof Speech = Speech): SpeechEngine {
  let reading = 0;
  return {
    async hasHindiVoice() {
      try {
        return (await speech.getAvailableVoicesAsync()).some((voice) => isHindi(voice.language));
      } catch {
        return false;
      }
    },
    speak(paragraphs: readonly string[], { onDone, onError }: SpeakCallbacks) {
      const id = ++reading;
      const next = (index: number) => {
        if (id !== reading) return;
        if (index >= paragraphs.length) {
          onDone();
          return;
        }
        const fail = (error: unknown) => {
          if (id !== reading) return;
          reading++;
          void speech.stop().catch(() => undefined);
          onError(error);
        };
        try {
          speech.speak(paragraphs[index], {
            language: SPEECH_LANGUAGE,
            onDone: () => next(index + 1),
            onError: fail,
          });
        } catch (error) {
          fail(error);
        }
      };
      void speech.stop().catch(() => undefined);
      next(0);
    },
    stop() {
      reading++;
      void speech.stop().catch(() => undefined);
    },
  };
}

export const speechEngine: SpeechEngine = createExpoSpeech();
