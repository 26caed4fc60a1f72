import type { AppForeground } from '@/services/appForeground.types';
import type { SpeechEngine } from '@/services/speech.types';

export interface GuideListenButtonProps {
  /** The guide text, as shown. */
  text: string;
  /** Injected by tests; the platform's engine otherwise. */
  engine?: SpeechEngine;
  foreground?: AppForeground;
}
