/*
 * Checks when the hook makes the page wait, with `startHomeData` replaced by a promise the tests
 * settle by hand and with fake time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HOME_DATA_WAIT_MS, useHomeDataWait } from '@/app/useHomeDataWait';

let settle: () => void = () => {};
/**
 * Each call makes a fresh promise and puts its resolver in `settle`, so a test ends the load by
 * calling `settle()`.
 */
const mockStart = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
// The arrow looks up `mockStart` only when called, since jest lifts this mock above the constant's
// declaration.
jest.mock('@/features/home/startHomeData', () => ({ startHomeData: () => mockStart() }));

beforeEach(() => {
  mockStart.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('a restored session starts nothing and waits for nothing', () => {
  const { result } = renderHook(() => useHomeDataWait('Student', false));
  expect(result.current).toBe(false);
  expect(mockStart).not.toHaveBeenCalled();
});

test('after a sign-in the page waits for its data, started once, until the last answer', async () => {
  const { result, rerender } = renderHook(() => useHomeDataWait('Student', true));
  rerender({});
  expect(result.current).toBe(true);
  expect(mockStart).toHaveBeenCalledTimes(1);
  await act(async () => settle());
  expect(result.current).toBe(false);
});

test('data slower than the wait: the page is drawn without it', () => {
  const { result } = renderHook(() => useHomeDataWait('Teacher', true));
  act(() => jest.advanceTimersByTime(HOME_DATA_WAIT_MS - 1));
  expect(result.current).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(false);
});
