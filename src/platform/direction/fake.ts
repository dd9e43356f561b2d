import type { DirectionFacility } from './types';

type FakeState = {
  rtl: boolean;
  forced: boolean | null;
  honoursForce: boolean;
  restarts: number;
};

const state: FakeState = { rtl: true, forced: null, honoursForce: true, restarts: 0 };

export const direction: DirectionFacility = {
  isRTL: () => state.rtl,
  forceRTL(rtl) {
    state.forced = rtl;
  },
  restart() {
    state.restarts += 1;
  },
};

/** Test controls for the direction double. */
export const fakeDirection = {
  /** Starts a fresh process laid out in the given direction, nothing forced. */
  reset(options: { rtl?: boolean; honoursForce?: boolean } = {}) {
    state.rtl = options.rtl ?? true;
    state.forced = null;
    state.honoursForce = options.honoursForce ?? true;
    state.restarts = 0;
  },
  /** The direction last forced, or null when none was. */
  get forced() {
    return state.forced;
  },
  get restarts() {
    return state.restarts;
  },
  /** A new start of the process: a forced direction applies unless the device ignores it. */
  startNextProcess() {
    if (state.honoursForce && state.forced !== null) state.rtl = state.forced;
  },
};
