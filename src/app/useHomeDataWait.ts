import { useEffect, useState } from 'react';

import { queryClient } from '@/app/queryClient';
import { startHomeData } from '@/features/home/startHomeData';
import { currentSession } from '@/session/sessionStore';
import type { ServedRole } from '@/session/types';

/** How long the first page after a sign-in waits for its data before it is drawn without. */
export const HOME_DATA_WAIT_MS = 300;

/**
 * After a sign-in, starts the home page's data at once and tells whether the page should wait
 * for it: drawn once with its data, instead of with placeholders and then again for every
 * answer, while its requests wait behind that drawing. The wait ends with the last answer (or
 * failure), or after `HOME_DATA_WAIT_MS`, when the page is drawn with placeholders as ever.
 */
export function useHomeDataWait(role: ServedRole, startsAtHome: boolean): boolean {
  const [started] = useState(() =>
    startsAtHome ? startHomeData(queryClient, role, currentSession()?.userId ?? '') : null,
  );
  const [waiting, setWaiting] = useState(started !== null);
  useEffect(() => {
    if (!started) return;
    let mounted = true;
    const done = () => mounted && setWaiting(false);
    const timer = setTimeout(done, HOME_DATA_WAIT_MS);
    void started.then(done);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [started]);
  return waiting;
}
