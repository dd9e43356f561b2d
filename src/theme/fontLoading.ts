import { useEffect, useState } from 'react';

import { facesLoadedNow, loadFaces } from '@/theme/loadFaces';

let settled = false;
let loading: Promise<void> | null = null;

/**
 * Starts loading the five faces, once; resolves when all are loaded or one failed (a face that
 * fails falls back to the system font). Start-up calls it before the rest of the app is
 * evaluated, so the files arrive while the code is still being read.
 */
export function loadFontFaces(): Promise<void> {
  loading ??= loadFaces().then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  return loading;
}

/** Whether the faces are ready to be drawn (loaded, or given up for the system font). */
export function useFontFacesReady(): boolean {
  const [ready, setReady] = useState(() => settled || facesLoadedNow());
  useEffect(() => {
    let mounted = true;
    void loadFontFaces().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
