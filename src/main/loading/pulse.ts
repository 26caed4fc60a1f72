/** Three balls, each pulsing a little after the one before. */
export const PULSE_MS = 750;
export const STAGGER_MS = [120, 240, 360] as const;
export const MIN_SCALE = 0.15;
