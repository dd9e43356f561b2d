import type { KeepAwake } from './types';

export type * from './types';

const held = new Set<string>();

export const keepAwake: KeepAwake = {
  activate: (tag) => void held.add(tag),
  deactivate: (tag) => void held.delete(tag),
};

export const fakeKeepAwake = {
  /** Whether some tag keeps the screen on now. */
  get active(): boolean {
    return held.size > 0;
  },
  reset(): void {
    held.clear();
  },
};
