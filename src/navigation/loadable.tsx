import {
  useCallback,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { CodeUnavailable } from '@/navigation/CodeUnavailable';

export type Loadable<P extends object> = {
  /** Draws the component once its code is there, `fallback` until then. */
  Component: ComponentType<P>;
  /** Starts loading the code (once); a failed load may be tried again. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code is loaded apart (`import()`, its own chunk on the web), drawn without
 * Suspense: React holds back the content of a suspended boundary until 300 ms after its fallback
 * appeared, a wait that would come after every sign-in. Once loaded, the component is drawn at
 * once on every later mount. A load that fails shows the offline panel in its place, whose
 * retry (or the connection's return) tries again.
 */
export function loadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode,
): Loadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LoadableComponent(props: P) {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const [failed, setFailed] = useState(false);
    const [attempt, nextAttempt] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      preload().then(
        () => mounted && arrived(),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [attempt]);
    const retry = useCallback(() => {
      setFailed(false);
      nextAttempt();
    }, []);
    if (failed) return <CodeUnavailable onRetry={retry} />;
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : fallback();
  }

  return { Component: LoadableComponent, preload };
}
