/** Three balls, each pulsing a little after the one before. */
export const PULSE_MS = 750;
export const STAGGER_MS = [120, 240, 360] as const;
export const MIN_SCALE = 0.15;

/** With motion reduced the balls keep their size and fade gently instead, at half the pace. */
export const FADE_MS = PULSE_MS * 2;
export const MIN_OPACITY = 0.4;
