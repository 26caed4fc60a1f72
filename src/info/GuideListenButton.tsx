import type { AppForeground } from '@/services/appForeground.types';
import type { SpeechEngine } from '@/services/speech.types';

import { ListenButton } from './ListenButton';
import { useGuideReader } from './useGuideReader';

export interface GuideListenButtonProps {
  /** The guide text, as shown. */
  text: string;
  /** Injected by tests; the platform's own otherwise. */
  engine?: SpeechEngine;
  foreground?: AppForeground;
}

/** The phone's listen button in a guide's title bar; absent where there is no Hindi voice. */
export function GuideListenButton({ text, engine, foreground }: GuideListenButtonProps) {
  const { state, toggle } = useGuideReader(text, engine, foreground);
  if (state === 'unavailable') return null;
  return <ListenButton speaking={state === 'speaking'} onPress={toggle} />;
}
