/*
 * Mounts components made by `loadable` around a loader that fails a set number of times, then
 * checks what is drawn while the code is missing and after it arrives. Each test builds its own
 * loader and part, because the loaded component and the pending promise live in the closure of one
 * `loadable` call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fr } from '@/i18n/catalogue';
import { loadable } from '@/navigation/loadable';
import { setNetworkState } from '@/platform/networkStatus/fake';

import { renderWithProviders } from '@test/render';

function Loaded() {
  return <Text>loaded</Text>;
}

/** A loader that fails `failures` times, then gives the component. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = jest.fn((): Promise<ComponentType<object>> => {
    calls += 1;
    // The count is raised before it is compared: with `failures` 1, call 1 rejects (1 <= 1) and
    // call 2 resolves.
    return calls <= failures
      ? Promise.reject(new Error('Loading module SignedInStack failed'))
      : Promise.resolve(Loaded);
  });
  return load;
}

const fallback = () => <Text>loading</Text>;

describe('loadable', () => {
  test.each([
    [true, fr['errors.server_unreachable']],
    [false, fr['errors.network_offline']],
  ])(
    'online %s: code that cannot be fetched shows the panel, not the crash screen',
    async (online, sentence) => {
      const part = loadable(flakyLoader(1), fallback);
      renderWithProviders(<part.Component />, { locale: 'fr', online });
      expect(await screen.findByText(sentence)).toBeOnTheScreen();
      expect(screen.getByTestId('screen.codeUnavailable')).toBeOnTheScreen();
    },
  );

  test('the retry fetches the code again and draws it', async () => {
    const load = flakyLoader(1);
    const part = loadable(load, fallback);
    renderWithProviders(<part.Component />, { locale: 'fr' });
    fireEvent.press(await screen.findByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('the connection coming back tries again by itself', async () => {
    const load = flakyLoader(1);
    const part = loadable(load, fallback);
    renderWithProviders(<part.Component />, { locale: 'fr', online: false });
    // The first load must have failed before the network changes. Nothing is pressed afterwards,
    // so the second call can come only from the connection's return.
    await screen.findByTestId('screen.codeUnavailable');
    act(() => setNetworkState('online'));
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a retry that fails again keeps the panel', async () => {
    const load = flakyLoader(2);
    const part = loadable(load, fallback);
    renderWithProviders(<part.Component />, { locale: 'fr' });
    fireEvent.press(await screen.findByRole('button', { name: fr['common.retry'] }));
    // Pressing retry clears the failure and brings back the fallback, so finding the panel here
    // means that the second rejection was caught too.
    expect(await screen.findByTestId('screen.codeUnavailable')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('loaded')).toBeNull();
  });
});
