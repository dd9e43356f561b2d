/*
 * Checks that the pull spinner follows refetches started by a pull and ignores the query's other
 * fetches. Probe joins a real query to the hook, and its fetches stay pending until answerLatest
 * settles the newest one, so a test can look at the spinner while a fetch is running. The overlap
 * test swaps the query for a bare refetch whose promises it resolves one by one.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Screen } from '@/ui/Screen';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { renderWithProviders } from '@test/render';

const pollMs = 60_000;

/** Fetches that answer when the test says, in the order they were started. */
let answers: { resolve: (value: string) => void; reject: (error: Error) => void }[];

/**
 * The resolvers are stored as soon as a fetch starts, so the length of answers is also the number
 * of fetches begun.
 */
function fetchProbe(): Promise<string> {
  return new Promise((resolve, reject) => answers.push({ resolve, reject }));
}

function Probe() {
  const query = useQuery({ queryKey: ['probe'], queryFn: fetchProbe, refetchInterval: pollMs });
  const pull = usePullToRefresh(query.refetch);
  return <Screen {...pull} />;
}

const control = () => screen.UNSAFE_getByType(RefreshControl);
const spinning = (): boolean => control().props.refreshing;
/**
 * The control is looked up again on each pull, so the handler called is the one from the latest
 * render.
 */
const pull = () => act(() => control().props.onRefresh());

async function answerLatest(outcome: 'success' | 'failure') {
  const latest = answers[answers.length - 1];
  if (latest === undefined) throw new Error('no latest');
  await act(async () => {
    if (outcome === 'success') latest.resolve('fresh');
    else latest.reject(new Error('boom'));
  });
}

beforeEach(() => {
  answers = [];
  // The fake clock keeps pace with real time, while the 60-second poll comes due when a test
  // advances the clock.
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => jest.useRealTimers());

describe('usePullToRefresh', () => {
  // Each start function leaves one fetch running; the first has nothing to do because mounting
  // already began one.
  test.each<[string, (client: QueryClient) => Promise<void>]>([
    ['the first load', async () => {}],
    [
      'an invalidation',
      async (client) => {
        await answerLatest('success');
        act(() => void client.invalidateQueries({ queryKey: ['probe'] }));
      },
    ],
    [
      'a poll',
      async () => {
        await answerLatest('success');
        act(() => jest.advanceTimersByTime(pollMs));
      },
    ],
  ])('%s runs without the spinner', async (_name, start) => {
    const { client } = renderWithProviders(<Probe />);
    await start(client);
    // Without this wait the spinner could be off merely because no fetch had begun, and the check
    // would prove nothing.
    await waitFor(() => expect(client.isFetching()).toBe(1));
    expect(spinning()).toBe(false);
  });

  test.each(['success', 'failure'] as const)(
    'a pull shows the spinner until its refetch ends in %s',
    async (outcome) => {
      const { client } = renderWithProviders(<Probe />);
      await answerLatest('success');
      await waitFor(() => expect(client.isFetching()).toBe(0));

      pull();
      expect(spinning()).toBe(true);
      // One fetch from mounting plus one from the pull.
      expect(answers).toHaveLength(2);
      await answerLatest(outcome);
      await waitFor(() => expect(spinning()).toBe(false));
      // The error case relies on a client that does not retry: a retry would start a third fetch
      // that nothing answers.
      expect(client.getQueryState(['probe'])?.status).toBe(
        outcome === 'success' ? 'success' : 'error',
      );
    },
  );

  test('a second pull before the first ends keeps the spinner until both have', async () => {
    const pending: (() => void)[] = [];
    const refetch = jest.fn(() => new Promise<void>((resolve) => pending.push(resolve)));
    function Pulled() {
      return <Screen {...usePullToRefresh(refetch)} />;
    }
    renderWithProviders(<Pulled />);

    pull();
    pull();
    expect(refetch).toHaveBeenCalledTimes(2);
    await act(async () => pending[0]!());
    // Two pulls raise the hook's count to 2; the first to finish leaves 1, so the spinner stays
    // until the second brings it to 0.
    expect(spinning()).toBe(true);
    await act(async () => pending[1]!());
    expect(spinning()).toBe(false);
  });
});
