/*
 * Checks how connection reports become the single online flag, first through isReportOnline alone,
 * then through a component reading useNetwork under NetworkProvider. Reports are pushed by a fake
 * network status, whose state is shared by the tests and reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { isReportOnline, NetworkProvider, useNetwork } from '@/api/network';
import {
  networkListenerCount,
  resetNetworkStatus,
  setNetworkState,
} from '@/platform/networkStatus/fake';

/**
 * Turns the hook's value into text, so the tests can observe it on screen.
 */
function OnlineFlag() {
  const { isOnline } = useNetwork();
  return <Text>{isOnline ? 'online' : 'offline'}</Text>;
}

function renderLayer(children: ReactNode) {
  return render(<NetworkProvider>{children}</NetworkProvider>);
}

afterEach(resetNetworkStatus);

describe('isReportOnline', () => {
  test.each([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    ['reachability not yet known', { isConnected: true, isInternetReachable: null }, true],
    ['nothing known yet', { isConnected: null, isInternetReachable: null }, true],
    ['connected without internet', { isConnected: true, isInternetReachable: false }, false],
    ['not connected', { isConnected: false, isInternetReachable: null }, false],
    ['not connected, not reachable', { isConnected: false, isInternetReachable: false }, false],
  ])('%s', (_, report, online) => {
    // Only an explicit false makes a report offline; null means not known yet and counts as
    // online.
    expect(isReportOnline(report)).toBe(online);
  });
});

describe('useNetwork', () => {
  // Rendered without NetworkProvider on purpose: the hook must work there too.
  test('reads as online outside the layer', () => {
    render(<OnlineFlag />);
    expect(screen.getByText('online')).toBeOnTheScreen();
  });

  test('follows the reports and unsubscribes when the layer goes', () => {
    const { unmount } = renderLayer(<OnlineFlag />);
    expect(screen.getByText('online')).toBeOnTheScreen();
    // act applies the resulting state update before the next line reads the screen.
    act(() => setNetworkState('offline'));
    expect(screen.getByText('offline')).toBeOnTheScreen();
    act(() => setNetworkState('unknown'));
    expect(screen.getByText('online')).toBeOnTheScreen();
    act(() => setNetworkState('noInternet'));
    expect(screen.getByText('offline')).toBeOnTheScreen();
    unmount();
    // A listener left behind after unmounting would keep this count above zero.
    expect(networkListenerCount()).toBe(0);
  });
});
