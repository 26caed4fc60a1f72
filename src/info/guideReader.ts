import type { SpeechEngine } from '@/services/speech.types';

/** The button's accessible names: listen, and stop while speaking. */
export const LISTEN_LABEL = 'सुनें';
export const STOP_LABEL = 'रोकें';

/** unavailable: no Hindi voice (or not known yet), so no button; idle: «सुनें»; speaking: «रोकें». */
export type ReaderState = 'unavailable' | 'idle' | 'speaking';

export interface GuideReader {
  readonly state: ReaderState;
  /** The button's press: start reading, or stop. */
  toggle(): void;
  /** Leaving the page or the app going to the background. */
  stop(): void;
  /** The page is gone: stop, and report nothing more. */
  dispose(): void;
}

/**
 * Reads one guide page aloud. Shared by the phone's guide page and the web page
 * controller; knows nothing of either. A failing engine just returns the button to
 * «सुनें»; nothing else on the page depends on speech.
 */
export function createGuideReader(
  engine: SpeechEngine,
  paragraphs: readonly string[],
  onChange: (state: ReaderState) => void,
): GuideReader {
  let state: ReaderState = 'unavailable';
  let disposed = false;
  // Each reading's callbacks check it is still the current one.
  let reading = 0;

  function set(next: ReaderState): void {
    if (disposed || next === state) return;
    state = next;
    onChange(next);
  }

  engine.hasHindiVoice().then(
    (hindi) => {
      if (hindi && state === 'unavailable') set('idle');
    },
    () => undefined,
  );

  function stop(): void {
    if (state !== 'speaking') return;
    reading++;
    set('idle');
    try {
      engine.stop();
    } catch {
      // Already silent as far as the page is concerned.
    }
  }

  return {
    get state() {
      return state;
    },
    toggle() {
      if (disposed) return;
      if (state === 'speaking') {
        stop();
        return;
      }
      if (state !== 'idle') return;
      const id = ++reading;
      const finish = () => {
        if (id === reading) set('idle');
      };
      set('speaking');
      try {
        engine.speak(paragraphs, { onDone: finish, onError: finish });
      } catch {
        finish();
      }
    },
    stop,
    dispose() {
      stop();
      disposed = true;
    },
  };
}
