import type { AppForeground } from './appForeground.types';

/** The web page's visibility: a hidden tab or a locked screen is the background. */
export const appForeground: AppForeground = {
  subscribe(listener) {
    // The static renderer has no document; nothing there ever changes.
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
