import type { Vibrate } from './types';

export type * from './types';

const buzzes: number[] = [];

export const vibrate: Vibrate = (milliseconds) => {
  buzzes.push(milliseconds);
};

export const fakeVibration = {
  /** Every vibration asked for, by length in milliseconds. */
  get buzzes(): readonly number[] {
    return buzzes;
  },
  reset(): void {
    buzzes.length = 0;
  },
};
