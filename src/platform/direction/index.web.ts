import type { DirectionFacility } from './types';

// react-native-web's I18nManager is a stub, so the web keeps its own forced direction across
// reloads. The root view and <html> carry `dir`, which react-native-web mirrors start/end under.
const forcedDirectionKey = 'dirova.web.forcedDirection';

function readForcedDirection(): boolean | null {
  try {
    const value = globalThis.localStorage?.getItem(forcedDirectionKey);
    return value === 'rtl' ? true : value === 'ltr' ? false : null;
  } catch {
    return null;
  }
}

// A browser page starts left to right until a direction has been forced.
const rtlAtStart = readForcedDirection() ?? false;

if (typeof document !== 'undefined') {
  document.documentElement.dir = rtlAtStart ? 'rtl' : 'ltr';
}

export const direction: DirectionFacility = {
  isRTL: () => rtlAtStart,
  forceRTL(rtl) {
    try {
      globalThis.localStorage?.setItem(forcedDirectionKey, rtl ? 'rtl' : 'ltr');
    } catch {
      // Storage refused: the next start keeps the current direction, and the direction marker
      // stops the start-up check from asking again.
    }
  },
  restart() {
    globalThis.location?.reload();
  },
};
