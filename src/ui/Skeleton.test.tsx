/*
 * Drives the skeleton's pulse with fake timers and reads the opacity the tree shows at chosen
 * moments. The accessibility module is mocked so that a test sets the starting reduce-motion value
 * and can later send a change through the captured listener. That setup has to come before
 * rendering, because the component subscribes and reads the setting when it mounts. The list tests
 * count only rows and blocks.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { ListSkeleton, Skeleton } from '@/ui/Skeleton';

import { renderWithProviders } from '@test/render';

/**
 * Taken before the spy is installed; calling Animated.timing inside the mock would call the mock
 * again without end.
 */
const realTiming = Animated.timing;
/**
 * Replaced by the component's own listener once it subscribes, so calling it acts like a change of
 * the system setting.
 */
let reduceMotionChanged: (enabled: boolean) => void = () => {};
let subscription: { remove: jest.Mock };

/**
 * Prepares the mocks and is not a React hook, despite its name; call it before rendering.
 */
function useReduceMotion(enabledAtStart: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabledAtStart);
  subscription = { remove: jest.fn() };
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    event: string,
    listener: (enabled: boolean) => void,
  ) => {
    // Only the listener for this event is kept, though a subscription is returned for any event.
    if (event === 'reduceMotionChanged') reduceMotionChanged = listener;
    return subscription;
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Under Jest the native driver never moves the value the tree shows; run the pulse on the
  // JS driver and check separately that the native one is asked for.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The setting is read asynchronously: let that read settle before looking.
const settle = () => act(() => Promise.resolve());

/**
 * Waits for the mocked setting to arrive, since no pulse starts until it is known.
 */
async function renderSkeleton() {
  const view = renderWithProviders(<Skeleton testID="block" />);
  await settle();
  return view;
}

const opacity = () => StyleSheet.flatten(screen.getByTestId('block').props.style).opacity;

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('Skeleton', () => {
  test('pulses from 0.4 to 1 and back, 700 ms each way, on the native driver', async () => {
    useReduceMotion(false);
    await renderSkeleton();
    expect(opacity()).toBeCloseTo(0.4);
    advance(700);
    expect(opacity()).toBeCloseTo(1);
    advance(700);
    expect(opacity()).toBeCloseTo(0.4);
    // At 2100 ms the loop is in its second round, which shows that the pulse repeats and does not
    // end after one cycle.
    advance(700);
    expect(opacity()).toBeCloseTo(1);
    // The spy records the config as the component passed it, before the mock switches the driver
    // off.
    expect(jest.mocked(Animated.timing).mock.calls[0]![1]).toMatchObject({
      duration: 700,
      useNativeDriver: true,
    });
  });

  test('with reduce motion on it stands still at 0.7, and pulses once it is turned off', async () => {
    useReduceMotion(true);
    await renderSkeleton();
    expect(opacity()).toBeCloseTo(0.7);
    advance(1500);
    expect(opacity()).toBeCloseTo(0.7);

    act(() => reduceMotionChanged(false));
    // The pulse starts over from its low end, not from the resting 0.7.
    expect(opacity()).toBeCloseTo(0.4);
    advance(700);
    expect(opacity()).toBeCloseTo(1);
  });

  test('turning reduce motion on while it pulses stops it at 0.7', async () => {
    useReduceMotion(false);
    await renderSkeleton();
    // 350 ms is halfway through the rise, so the change arrives while an animation is running.
    advance(350);
    act(() => reduceMotionChanged(true));
    expect(opacity()).toBeCloseTo(0.7);
    // 1400 ms is a full cycle; a loop still running would move the value off 0.7 along the way or
    // end elsewhere.
    advance(1400);
    expect(opacity()).toBeCloseTo(0.7);
  });

  test('removing it stops the pulse and the subscription', async () => {
    useReduceMotion(false);
    const { unmount } = await renderSkeleton();
    advance(100);
    const pulsing = jest.getTimerCount();
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    // The frame timer of the running pulse is gone with it.
    expect(jest.getTimerCount()).toBe(pulsing - 1);
  });
});

describe('ListSkeleton', () => {
  test.each([
    ['four rows by default', undefined, 4],
    ['two rows when asked', 2, 2],
  ])('draws %s, each of two blocks', async (_, rows, count) => {
    // With reduce motion on, no loop runs while the blocks are counted.
    useReduceMotion(true);
    renderWithProviders(<ListSkeleton testID="list" rows={rows} />);
    await settle();
    expect(screen.getByTestId('list').children).toHaveLength(count);
    expect(screen.UNSAFE_getAllByType(Skeleton)).toHaveLength(count * 2);
  });
});
