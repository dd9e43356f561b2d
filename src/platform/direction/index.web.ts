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

// Until a direction has been forced, a page starts right to left like the app's default
// language, so a first visit in Arabic needs no reload before it can be used.
const rtlAtStart = readForcedDirection() ?? true;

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
