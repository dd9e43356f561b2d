import { createContext } from 'react';

/**
 * Whether the screen around a component is the one on display. Navigators keep screens mounted
 * behind the shown one (other tabs, the screens under a stack's top); they fill this in for
 * each screen. Outside a navigator everything counts as shown.
 */
export const ScreenShownContext = createContext(true);
