import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted: work that outlives its screen sets nothing on it. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
