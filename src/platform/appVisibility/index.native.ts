import { AppState } from 'react-native';

import type { AppVisibility } from './types';

export type * from './types';

// "inactive" (a system dialog, the app switcher) still shows the app; only "background" hides it.
const shown = (state: string | null | undefined) => state !== 'background';

export const appVisibility: AppVisibility = {
  isVisible: () => shown(AppState.currentState),
  subscribe(listener) {
    let last = shown(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = shown(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};
