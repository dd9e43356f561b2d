import type { AppVisibility } from './types';

export type * from './types';

const shown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const appVisibility: AppVisibility = {
  isVisible: shown,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(shown());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
