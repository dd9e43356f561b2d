/*
 * Tests the shared font load behind `loadFontFaces` and `useFontFacesReady`, with `expo-font`
 * replaced by a loader that the test settles by hand. The module under test keeps its progress in
 * module-level variables, so each test gets a fresh copy from `loadModule`. A load must be started
 * before `settle()` is used, since starting it creates the promise to settle.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

type FontLoading = typeof import('@/theme/fontLoading');

/** A fresh copy of the module over a font loader that settles when the test says so. */
function loadModule({ loadedAlready = false } = {}) {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const loadAsync = jest.fn(
    (_faces: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        // Runs synchronously inside `loadAsync`, so the handles exist once a load has started;
        // `settle` is still undefined when `loadModule` returns, hence the getter it hands out.
        settle = { resolve, reject };
      }),
  );
  let fontLoading: FontLoading | undefined;
  jest.isolateModules(() => {
    // The renderer's React, not a second copy from the fresh registry.
    jest.doMock('react', () => React);
    jest.doMock('expo-font', () => ({ loadAsync, isLoaded: () => loadedAlready }));
    fontLoading = jest.requireActual<FontLoading>('@/theme/fontLoading');
  });
  return { fontLoading: fontLoading!, loadAsync, settle: () => settle! };
}

test.each([
  ['loaded', (settle: { resolve: () => void }) => settle.resolve()],
  [
    'failed (system font)',
    (settle: { reject: (e: Error) => void }) => settle.reject(new Error('font')),
  ],
])('the faces count as ready once they have %s, not before', async (_, finish) => {
  const { fontLoading, loadAsync, settle } = loadModule();
  const early = fontLoading.loadFontFaces();
  const { result } = renderHook(() => fontLoading.useFontFacesReady());
  expect(result.current).toBe(false);
  // The hook's state update follows the settled promise, so the settling and the wait for it both
  // belong inside `act`.
  await act(async () => {
    finish(settle());
    await early;
  });
  expect(result.current).toBe(true);
  // One request for the whole start: the early start and the hook share it.
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys(loadAsync.mock.calls[0]?.[0] ?? {})).toHaveLength(5);
});

test('a layer mounted after the faces arrived draws at once', async () => {
  const { fontLoading, settle } = loadModule();
  const early = fontLoading.loadFontFaces();
  settle().resolve();
  await early;
  const { result } = renderHook(() => fontLoading.useFontFacesReady());
  expect(result.current).toBe(true);
});

test('faces loaded before the first draw draw at once, before the load promise settles', () => {
  const { fontLoading } = loadModule({ loadedAlready: true });
  // Nothing settles this promise, so readiness can come only from `isLoaded`, read for the hook's
  // initial state.
  void fontLoading.loadFontFaces();
  const { result } = renderHook(() => fontLoading.useFontFacesReady());
  expect(result.current).toBe(true);
});
