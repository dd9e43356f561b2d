import type { AppVisibility, VisibilityListener } from './types';

export type * from './types';

const listeners = new Set<VisibilityListener>();
let visible = true;

/** Test double: starts visible; tests hide and show the app with `fakeAppVisibility.set`. */
export const appVisibility: AppVisibility = {
  isVisible: () => visible,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeAppVisibility = {
  set(next: boolean): void {
    if (next === visible) return;
    visible = next;
    for (const listener of [...listeners]) listener(next);
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    visible = true;
  },
};
