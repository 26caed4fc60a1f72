import { FADE_MS, MIN_OPACITY, MIN_SCALE, PULSE_MS } from './pulse';

/** Whether the reader has asked the browser for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * One ball's pulse in a browser, with Web Animations so it runs on the compositor: after its
 * own delay, down to MIN_SCALE and back, for as long as the loading screen shows; with motion
 * reduced, a gentle fade in place. None where the browser lacks Web Animations: the ball
 * stands still, and the loading screen is still recognisable.
 */
export function pulseBall(
  ball: HTMLElement,
  delayMs: number,
  still = prefersReducedMotion(),
): Animation | undefined {
  if (typeof ball.animate !== 'function') return undefined;
  return ball.animate(
    still
      ? [{ opacity: 1 }, { opacity: MIN_OPACITY }, { opacity: 1 }]
      : [{ transform: 'scale(1)' }, { transform: `scale(${MIN_SCALE})` }, { transform: 'scale(1)' }],
    {
      duration: still ? FADE_MS : PULSE_MS,
      delay: delayMs,
      iterations: Infinity,
      easing: 'ease-in-out',
    },
  );
}
