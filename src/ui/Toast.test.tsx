/*
 * Checks a toast's life from show to removal, its colours and its clean-up, using fake timers that
 * are moved to just before and just after each deadline. A small component inside the providers
 * hands the hook's show function out to the tests, which then call it from outside React. Times
 * count from the show call: the fade-in takes 180 ms, the hide starts at 3200 ms and the fade-out
 * takes 220 ms.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { palettes } from '@/theme/tokens';
import { useToast, type ToastTone } from '@/ui/Toast';

import { renderWithProviders } from '@test/render';

/**
 * Kept from before the spy, so the mock can run the real animation without calling itself.
 */
const realTiming = Animated.timing;
let timing: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Under Jest the native animation driver never reports back, so fades run on the JS driver
  // here; the configuration the toast asks for is checked separately.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Holds a function that does nothing until Trigger has mounted and put the provider's function in
 * its place.
 */
const toastApi: { show: (message: string, tone?: ToastTone) => void } = { show: () => {} };
/**
 * Looks the function up at call time, so it reaches whichever one Trigger stored last.
 */
const show = (message: string, tone?: ToastTone) => toastApi.show(message, tone);

/**
 * Draws nothing; it only passes the hook's function out, and does so again if that function
 * changes.
 */
function Trigger() {
  const { show: showToast } = useToast();
  useEffect(() => {
    toastApi.show = showToast;
  }, [showToast]);
  return null;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Gives null when the message is gone, while opacity below throws when there is no toast, so
 * absence is checked through this one.
 */
const toastText = (message: string) => screen.queryByText(message);
const opacity = () => StyleSheet.flatten(screen.getByTestId('ui.toast').props.style).opacity;

describe('ToastProvider', () => {
  test('fades in, stays 3200 ms after the show, fades out on the native driver, then goes', () => {
    renderWithProviders(<Trigger />);
    act(() => show('Saved', 'success'));
    advance(180);
    expect(opacity()).toBe(1);
    // Brings the clock to 3199 ms, the last moment before the hide.
    advance(3200 - 180 - 1);
    expect(toastText('Saved')).toBeOnTheScreen();
    // One millisecond reaches the hide and 110 more are half of the fade-out, so the toast is
    // partly faded but still there.
    advance(1 + 110);
    expect(opacity()).toBeLessThan(1);
    advance(110);
    expect(toastText('Saved')).not.toBeOnTheScreen();
    // The whole list is compared, so an extra or missing animation fails the test too.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 180, useNativeDriver: true }),
      expect.objectContaining({ toValue: 0, duration: 220, useNativeDriver: true }),
    ]);
  });

  test('a second show 1 s later replaces the first at once and keeps its full time', () => {
    renderWithProviders(<Trigger />);
    act(() => show('First'));
    advance(1000);
    act(() => show('Second'));
    expect(toastText('First')).not.toBeOnTheScreen();
    expect(toastText('Second')).toBeOnTheScreen();
    // The clock is now 4199 ms after the first show; a hide left over from it would have fired at
    // 3200 and taken the second toast away.
    advance(3199);
    expect(toastText('Second')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    advance(1 + 220);
    expect(toastText('Second')).not.toBeOnTheScreen();
  });

  test('a show during the fade-out brings the new toast back for its full time', () => {
    renderWithProviders(<Trigger />);
    act(() => show('First'));
    // Stops 100 ms into the 220 ms fade-out.
    advance(3200 + 100);
    act(() => show('Second', 'danger'));
    // The first toast's removal was due 120 ms from here.
    advance(200);
    expect(toastText('Second')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    // With the 200 ms above this makes 3199 ms since the second show, so its time is counted
    // afresh.
    advance(3000 - 1);
    expect(toastText('Second')).toBeOnTheScreen();
    advance(1 + 220);
    expect(toastText('Second')).not.toBeOnTheScreen();
  });

  // Info and success share the text colour as background; danger alone has its own.
  test.each([
    ['info', palettes.light.text],
    ['success', palettes.light.text],
    ['danger', palettes.light.danger],
  ] as const)('a %s toast is drawn on its colour', (tone, background) => {
    renderWithProviders(<Trigger />);
    act(() => show('Notice', tone));
    expect(StyleSheet.flatten(screen.getByTestId('ui.toast').props.style).backgroundColor).toBe(
      background,
    );
    expect(screen.getByTestId('ui.toast')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('the message stays readable on the dark theme', () => {
    renderWithProviders(<Trigger />, { scheme: 'dark' });
    act(() => show('Notice'));
    const message = within(screen.getByTestId('ui.toast')).getByText('Notice');
    // The message takes the theme's background colour, the reverse of ordinary text, because the
    // toast itself is filled with the text colour.
    expect(StyleSheet.flatten(message.props.style).color).toBe(palettes.dark.background);
  });

  test('going away cancels the pending hide', () => {
    const { unmount } = renderWithProviders(<Trigger />);
    // Counted first because the providers may hold timers of their own; only the difference
    // belongs to the toast.
    const idle = jest.getTimerCount();
    act(() => show('Saved'));
    // Lets the fade-in finish, so the one extra timer left is the pending hide.
    advance(180);
    expect(jest.getTimerCount()).toBe(idle + 1);
    unmount();
    expect(jest.getTimerCount()).toBe(idle);
  });
});

test('useToast outside the provider fails with a clear message', () => {
  // React logs an error thrown during rendering, so the console is silenced for this expected
  // failure.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Uses the library's plain render, which adds no providers.
  expect(() => render(<Trigger />)).toThrow('useToast must be used inside ToastProvider');
});
