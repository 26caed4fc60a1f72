import { isHindi, type SpeakCallbacks, SPEECH_LANGUAGE, type SpeechEngine } from './speech.types';

// Chromium fills its voice list a moment after the page starts and says so once.
const VOICES_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | undefined {
  return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
}

function voices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', finish);
      done(synth.getVoices());
    };
    const timer = setTimeout(finish, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', finish);
  });
}

/**
 * The browser's Speech Synthesis. Every paragraph is queued at once; the browser reads
 * them in order, and a cancel clears the queue.
 */
export function createBrowserSpeech(): SpeechEngine {
  let reading = 0;
  return {
    async hasHindiVoice() {
      const synth = synthesis();
      if (!synth) return false;
      try {
        return (await voices(synth)).some((voice) => isHindi(voice.lang));
      } catch {
        return false;
      }
    },
    speak(paragraphs: readonly string[], { onDone, onError }: SpeakCallbacks) {
      const synth = synthesis();
      const id = ++reading;
      if (!synth) {
        onError(new Error('no speech synthesis'));
        return;
      }
      synth.cancel();
      const hindi = synth.getVoices().find((voice) => isHindi(voice.lang));
      paragraphs.forEach((paragraph, index) => {
        const utterance = new SpeechSynthesisUtterance(paragraph);
        utterance.lang = SPEECH_LANGUAGE;
        if (hindi) utterance.voice = hindi;
        if (index === paragraphs.length - 1) utterance.onend = () => id === reading && onDone();
        // A cancel reports the queued utterances as errors; only a live reading's count.
        utterance.onerror = (event) => {
          if (id !== reading) return;
          reading++;
          synth.cancel();
          onError(event.error);
        };
        synth.speak(utterance);
      });
      if (paragraphs.length === 0) onDone();
    },
    stop() {
      reading++;
      synthesis()?.cancel();
    },
  };
}

export const speechEngine: SpeechEngine = createBrowserSpeech();
