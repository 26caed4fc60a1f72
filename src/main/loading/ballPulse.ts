import { MIN_SCALE, PULSE_MS } from './pulse';

/**
 * One ball's pulse in a browser, with Web Animations so it runs on the compositor: after its
 * own delay, down to MIN_SCALE and back, for as long as the loading screen shows.
 */
export function pulseBall(ball: HTMLElement, delayMs: number): Animation {
  return ball.animate(
    [{ transform: 'scale(1)' }, { transform: `scale(${MIN_SCALE})` }, { transform: 'scale(1)' }],
    { duration: PULSE_MS, delay: delayMs, iterations: Infinity, easing: 'ease-in-out' },
  );
}

/** Whether the reader has asked the browser for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
