/*
 * Checks the sentence `useErrorMessage` gives for a failure, first without any provider and then
 * under a `NetworkProvider` fed by a fake device state. Connectivity matters only for a call that
 * reached no server, where it decides between blaming the network and blaming the server; other
 * errors are told by code, message or the generic sentence. Language and device state are shared
 * between tests, so Arabic is set before each one and the state before each render that depends on
 * it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppError } from '@/api/AppError';
import { NetworkProvider } from '@/api/network';
import { useErrorMessage } from '@/api/useErrorMessage';
import { ar, fr } from '@/i18n/catalogue';
import { i18n } from '@/i18n/i18n';
import { setNetworkState, type NetworkStateName } from '@/platform/networkStatus/fake';

/**
 * Renders without `NetworkProvider`. The hook then counts the device as online, which is why the
 * network row below expects the sentence about the server.
 */
function messageFor(error: unknown) {
  const { result } = renderHook(() => useErrorMessage());
  return result.current(error);
}

beforeEach(async () => {
  await i18n.changeLanguage('ar');
});

describe('useErrorMessage', () => {
  test.each([
    [
      'a catalogue code',
      AppError.fromProblem({ code: 'content_not_found' }, 404),
      ar['errors.content_not_found'],
    ],
    [
      'a 404 without body',
      new AppError('api', 'http_404', 'Not Found', 404),
      ar['errors.http_404'],
    ],
    [
      'a 422 without body: its status text',
      new AppError('api', 'http_422', 'Unprocessable Entity', 422),
      'Unprocessable Entity',
    ],
    [
      'a 422 without body or status text',
      new AppError('api', 'http_422', 'HTTP 422', 422),
      'HTTP 422',
    ],
    [
      'a blank code with a title',
      AppError.fromProblem({ code: '  ', title: 'Conflict' }, 409),
      ar['errors.http_409'],
    ],
    [
      'an unknown code with a detail',
      AppError.fromProblem({ code: 'seat_taken', detail: 'Seat 4 is taken' }, 409),
      'Seat 4 is taken',
    ],
    [
      'an unknown code and an empty message',
      new AppError('api', 'seat_taken', '  ', 409),
      ar['errors.generic'],
    ],
    [
      'a call that reached no server, outside the connectivity layer',
      AppError.network(),
      ar['errors.server_unreachable'],
    ],
    ['a platform error', new TypeError('Network request failed'), ar['errors.generic']],
    ['a thrown string', 'boom', ar['errors.generic']],
    ['nothing', undefined, ar['errors.generic']],
  ])('%s', (_, error, expected) => {
    // A blank code is replaced by one made from the status, so 409 finds the "http_409" text and
    // the title "Conflict" is not used. A `TypeError` is no `AppError`, so its technical message
    // is never shown, only the generic sentence.
    expect(messageFor(error)).toBe(expected);
  });

  test('follows the current language', async () => {
    const { result } = renderHook(() => useErrorMessage());
    await act(() => i18n.changeLanguage('fr'));
    // A time-out has a code of its own, so the connectivity check does not touch it.
    expect(result.current(AppError.timeout())).toBe(fr['errors.request_timeout']);
    expect(result.current(new Error('x'))).toBe(fr['errors.generic']);
  });

  test('a code known only in Arabic shows the Arabic sentence in French', async () => {
    // This text outlives the test, as nothing removes it from the shared i18n instance. Moved
    // above the rows, it would break the two that rely on "seat_taken" having no catalogue text.
    i18n.addResource('ar', 'translation', 'errors.seat_taken', 'المقعد محجوز.');
    await i18n.changeLanguage('fr');
    expect(messageFor(new AppError('api', 'seat_taken', 'Seat taken', 409))).toBe('المقعد محجوز.');
  });
});

describe('a call that could not reach the server', () => {
  // Sets the device state before rendering, so the provider starts from it. The nesting follows
  // the app's root, with the query client outside the connectivity layer, and a new client for
  // each render keeps cached data from passing between tests.
  function renderWithConnectivity(state: NetworkStateName) {
    setNetworkState(state);
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <NetworkProvider>{children}</NetworkProvider>
      </QueryClientProvider>
    );
    return renderHook(() => useErrorMessage(), { wrapper });
  }

  test.each([
    ['online', ar['errors.server_unreachable']],
    ['unknown', ar['errors.server_unreachable']],
    ['offline', ar['errors.network_offline']],
    ['noInternet', ar['errors.network_offline']],
  ] as const)('with the device %s', (state, expected) => {
    // "unknown" counts as online and "noInternet" as offline: the network is blamed only when the
    // device is known to lack a connection.
    const { result } = renderWithConnectivity(state);
    const error = AppError.network();
    expect(result.current(error)).toBe(expected);
    // The sentence changes, the error does not.
    expect(error.code).toBe('network_offline');
  });

  test('follows the connection as it changes', () => {
    const { result } = renderWithConnectivity('offline');
    expect(result.current(AppError.network())).toBe(ar['errors.network_offline']);
    // In `act`, so that the provider's update and the new render are done before the next line.
    // `isOnline` is a dependency of the hook's callback, so `result.current` is then a different
    // function.
    act(() => setNetworkState('online'));
    expect(result.current(AppError.network())).toBe(ar['errors.server_unreachable']);
  });

  test('a server answer keeps its own sentence while online', () => {
    const { result } = renderWithConnectivity('online');
    // The kind is "api", so the connectivity branch is passed over and the code finds its own
    // text.
    expect(result.current(new AppError('api', 'http_503', 'Unavailable', 503))).toBe(
      ar['errors.http_503'],
    );
  });
});
