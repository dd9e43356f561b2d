import type { Vibrate } from './types';

export type * from './types';

// Browsers without a vibrator (and desktop ones) have no `vibrate`: nothing happens there.
export const vibrate: Vibrate = (milliseconds) => {
  navigator.vibrate?.(milliseconds);
};
