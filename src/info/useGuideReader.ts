import { useEffect, useRef, useState } from 'react';

import { appForeground } from '@/services/appForeground';
import type { AppForeground } from '@/services/appForeground.types';
import { speechEngine } from '@/services/speech';
import type { SpeechEngine } from '@/services/speech.types';

import { createGuideReader, type GuideReader, type ReaderState } from './guideReader';
import { speechParagraphs } from './speechText';

/**
 * The guide page's reader: silent at every visit, stopped when the page goes away or
 * the app goes to the background.
 */
export function useGuideReader(
  text: string,
  engine: SpeechEngine = speechEngine,
  foreground: AppForeground = appForeground,
) {
  const [state, setState] = useState<ReaderState>('unavailable');
  const reader = useRef<GuideReader>(undefined);
  useEffect(() => {
    const guide = createGuideReader(engine, speechParagraphs(text), setState);
    reader.current = guide;
    const unsubscribe = foreground.subscribe((active) => {
      if (!active) guide.stop();
    });
    return () => {
      unsubscribe();
      guide.dispose();
    };
  }, [engine, foreground, text]);
  return { state, toggle: () => reader.current?.toggle() };
}
