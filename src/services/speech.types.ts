/** What a reading ends with; `stopped` is ours, never reported. */
export interface SpeakCallbacks {
  onDone(): void;
  onError(error: unknown): void;
}

/**
 * The platform's text-to-speech engine, as the guide page needs it. Implementations
 * degrade quietly: a missing engine has no Hindi voice, a failing one reports onError.
 */
export interface SpeechEngine {
  /** Whether a Hindi voice is installed; false when the platform cannot tell. */
  hasHindiVoice(): Promise<boolean>;
  /** Reads the paragraphs in order, in Hindi, replacing whatever was being read. */
  speak(paragraphs: readonly string[], callbacks: SpeakCallbacks): void;
  /** Stops reading at once; the stopped reading reports nothing more. */
  stop(): void;
}

export const SPEECH_LANGUAGE = 'hi-IN';

/** True for a voice's language tag that is Hindi, in either separator Android or browsers use. */
export function isHindi(language: string | undefined): boolean {
  return /^hi([-_]|$)/i.test(language ?? '');
}
