import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { speechEngine } from '@/services/speech';
import type { SpeechEngine } from '@/services/speech.types';

import { createGuideReader, type GuideReader, type ReaderState } from './guideReader';
import { speechParagraphs } from './speechText';

/**
 * The guide page's reader: silent at every visit, stopped when the page goes away or
 * the app goes to the background.
 */
export function useGuideReader(text: string, engine: SpeechEngine = speechEngine) {
  const [state, setState] = useState<ReaderState>('unavailable');
  const reader = useRef<GuideReader>(undefined);
  useEffect(() => {
    const guide = createGuideReader(engine, speechParagraphs(text), setState);
    reader.current = guide;
    const background = AppState.addEventListener('change', (next) => {
      if (next !== 'active') guide.stop();
    });
    return () => {
      background.remove();
      guide.dispose();
    };
  }, [engine, text]);
  return { state, toggle: () => reader.current?.toggle() };
}
