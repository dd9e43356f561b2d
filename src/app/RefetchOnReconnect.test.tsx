/*
 * Checks that regaining a connection invalidates the query cache, so that what is on screen is
 * fetched again and the rest is only marked stale. A fake network status drives the provider, and
 * a small component shows how many times its query has run. The tests move between offline,
 * unknown and online and watch both that number and the cache's own state.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { NetworkProvider } from '@/api/network';
import { RefetchOnReconnect } from '@/app/RefetchOnReconnect';
import { resetNetworkStatus, setNetworkState } from '@/platform/networkStatus/fake';

function makeClient() {
  // With network mode "always" queries run even offline, so the library's own pausing and resuming
  // cannot cause the refetch under test. Infinite gcTime keeps entries that no component uses and
  // starts no collection timers.
  return new QueryClient({
    defaultOptions: { queries: { networkMode: 'always', retry: false, gcTime: Infinity } },
  });
}

function renderLayer(children: ReactNode, client = makeClient()) {
  const view = render(
    <QueryClientProvider client={client}>
      <NetworkProvider>
        <RefetchOnReconnect />
        {children}
      </NetworkProvider>
    </QueryClientProvider>,
  );
  return { ...view, client };
}

// The fake status is shared by the tests; one that ends offline would change how the next one
// starts.
afterEach(resetNetworkStatus);

describe('reconnection', () => {
  function Counted({ queryKey, fetchCount }: { queryKey: string; fetchCount: jest.Mock }) {
    const { data } = useQuery({
      queryKey: [queryKey],
      queryFn: fetchCount,
      staleTime: 30_000,
    });
    return <Text>{data === undefined ? 'loading' : `${queryKey}:${String(data)}`}</Text>;
  }

  function counter() {
    let calls = 0;
    // Answers with its own call number, so the text "shown:2" proves that the second answer
    // reached the screen.
    return jest.fn(async () => {
      calls += 1;
      return calls;
    });
  }

  test.each([
    ['back online', 'online'],
    ['back with reachability unknown', 'unknown'],
  ] as const)(
    'refetches what is on screen when %s; going offline changes nothing',
    async (_, backState) => {
      const shown = counter();
      const { client } = renderLayer(<Counted queryKey="shown" fetchCount={shown} />);
      await screen.findByText('shown:1');
      // Written straight into the cache with no component reading it, this entry stands for a
      // screen that is not open.
      client.setQueryData(['hidden'], 'kept');

      act(() => setNetworkState('offline'));
      expect(shown).toHaveBeenCalledTimes(1);
      expect(screen.getByText('shown:1')).toBeOnTheScreen();
      expect(client.getQueryState(['hidden'])?.isInvalidated).toBe(false);

      act(() => setNetworkState(backState));
      await screen.findByText('shown:2');
      expect(shown).toHaveBeenCalledTimes(2);
      // Entries no screen uses only go stale; they are fetched when next needed.
      expect(client.getQueryState(['hidden'])).toMatchObject({ isInvalidated: true, data: 'kept' });
    },
  );

  test('reports that stay online never invalidate', async () => {
    const shown = counter();
    const { client } = renderLayer(<Counted queryKey="shown" fetchCount={shown} />);
    await screen.findByText('shown:1');
    // Unknown reachability counts as connected, so neither step here is a return from offline.
    act(() => setNetworkState('unknown'));
    act(() => setNetworkState('online'));
    expect(client.getQueryState(['shown'])?.isInvalidated).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('a layer that starts offline refetches when the first connection comes', async () => {
    // Set before rendering, so that offline is the first state the layer sees.
    setNetworkState('offline');
    const shown = counter();
    renderLayer(<Counted queryKey="shown" fetchCount={shown} />);
    await screen.findByText('shown:1');
    act(() => setNetworkState('online'));
    await screen.findByText('shown:2');
  });
});
