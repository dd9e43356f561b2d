import type { CrossTabLock } from './types';

export type { CrossTabLock } from './types';

// One app process owns the stored data; the in-process single flight is all the exclusion needed.
export const crossTabLock: CrossTabLock = {
  run: (_name, work) => work(),
};
