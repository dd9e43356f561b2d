import type { KeepAwake } from './types';

export type * from './types';

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

const held = new Set<string>();
let sentinel: Promise<Sentinel | null> | null = null;

function acquire() {
  const wakeLock = (navigator as WakeLockNavigator).wakeLock;
  sentinel ??= wakeLock ? wakeLock.request('screen').catch(() => null) : Promise.resolve(null);
}

function release() {
  const current = sentinel;
  sentinel = null;
  void current?.then((lock) => lock?.release().catch(() => undefined));
}

// The browser drops a screen wake lock whenever the tab is hidden: take it again on return.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || held.size === 0) return;
    sentinel = null;
    acquire();
  });
}

/** The Screen Wake Lock API where the browser has it; elsewhere the screen may dim. */
export const keepAwake: KeepAwake = {
  activate(tag) {
    held.add(tag);
    acquire();
  },
  deactivate(tag) {
    held.delete(tag);
    if (held.size === 0) release();
  },
};
