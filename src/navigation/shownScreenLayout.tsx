import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ScreenShownContext } from '@/ui/ScreenShown';

function ShownWhileFocused({ children }: { children: ReactElement }) {
  return (
    <ScreenShownContext.Provider value={useIsFocused()}>{children}</ScreenShownContext.Provider>
  );
}

/** A navigator's `screenLayout`: tells each screen's kit whether the screen is the one shown. */
export function shownScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <ShownWhileFocused>{children}</ShownWhileFocused>;
}
