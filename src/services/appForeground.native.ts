import { AppState } from 'react-native';

import type { AppForeground } from './appForeground.types';

/** React Native's app state; Android reports 'background' while another activity covers ours. */
export const appForeground: AppForeground = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
