import type { PermissionAnswer, PermissionName, Permissions } from './types';

export type * from './types';

const requests: PermissionName[][] = [];
let answers: Record<PermissionName, PermissionAnswer>;
let level: number | null;
let pending: (() => void)[] = [];
let held = false;

function defaults() {
  answers = { camera: 'granted', microphone: 'granted', bluetoothConnect: 'granted' };
  level = 33;
  pending = [];
  held = false;
}
defaults();

export const permissions: Permissions = {
  request(names) {
    requests.push([...names]);
    const answer = () =>
      Object.fromEntries(
        (['camera', 'microphone', 'bluetoothConnect'] as const).map((name) => [
          name,
          names.includes(name) ? answers[name] : 'denied',
        ]),
      ) as Record<PermissionName, PermissionAnswer>;
    if (!held) return Promise.resolve(answer());
    return new Promise((resolve) => pending.push(() => resolve(answer())));
  },
  apiLevel: () => level,
};

/** Test controls: the answers the system gives, the API level, and the requests made. */
export const fakePermissions = {
  /** Every request, with the permissions it named. */
  get requests(): readonly PermissionName[][] {
    return requests;
  },
  answer(next: Partial<Record<PermissionName, PermissionAnswer>>): void {
    answers = { ...answers, ...next };
  },
  setApiLevel(next: number | null): void {
    level = next;
  },
  /** Requests wait (the system dialog is up) until `release`. */
  hold(): void {
    held = true;
  },
  release(): void {
    held = false;
    const waiting = pending;
    pending = [];
    for (const resolve of waiting) resolve();
  },
  reset(): void {
    requests.length = 0;
    defaults();
  },
};
