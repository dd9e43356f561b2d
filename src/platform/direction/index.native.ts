import { reloadAppAsync } from 'expo';
import { DevSettings, I18nManager } from 'react-native';

import type { DirectionFacility } from './types';

export const direction: DirectionFacility = {
  isRTL: () => I18nManager.isRTL,
  forceRTL(rtl) {
    // Both flags: on a right-to-left device locale, forcing left to right alone is not enough.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  restart() {
    // The host rebuilds the React instance, which reads the forced direction again.
    reloadAppAsync('layout direction changed').catch(() => DevSettings.reload());
  },
};
