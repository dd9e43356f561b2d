/*
 * Checks the cache's defaults mostly by running real observers, prefetches and mutations, so what
 * counts is how the library applies the options, not just their values. Each test gets a client of
 * its own; failing query functions count their calls, and that count shows whether a retry or a
 * refetch took place. Time is either cut out with a zero retry delay or moved by fake timers. Only
 * the last test uses the app's shared client, because that one is tied to sign-out.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { AppError } from '@/api/AppError';
import { createQueryClient, shouldRetryQuery } from '@/app/queryClient';

/**
 * Made anew for each test, and with it the client's private record of failures nobody watched.
 */
let client: QueryClient;

beforeEach(() => {
  client = createQueryClient();
});
// Drops the entries together with their 24 h removal timers, which would otherwise outlive the
// test.
afterEach(() => client.clear());

/** Runs one observed query whose fetch always fails with `error`; gives the attempts made. */
async function attemptsUntilFailure(error: unknown): Promise<number> {
  let attempts = 0;
  // Sets no `retry`, so the client's default rule decides how often `queryFn` runs.
  const observer = new QueryObserver(client, {
    queryKey: ['probe'],
    queryFn: async () => {
      attempts += 1;
      throw error;
    },
    // The waiting between attempts is not part of the rule.
    retryDelay: 0,
  });
  const settled = new Promise<void>((resolve) => {
    const stop = observer.subscribe((result) => {
      // While retries remain, the query stays pending; the error status with an idle fetch comes
      // only after the last attempt. The listener runs after `subscribe` has returned, so `stop`
      // is already assigned.
      if (result.status === 'error' && result.fetchStatus === 'idle') {
        stop();
        resolve();
      }
    });
  });
  await settled;
  return attempts;
}

describe('retries as the cache applies them', () => {
  // Three attempts follow from the rule being asked with 0, 1 and then 2 earlier failures: the
  // first two answers are yes, the third is no. 499 is the upper edge of the refused range, and
  // 500 is already retried.
  test.each([
    ['a 404 answer', 1, new AppError('api', 'http_404', 'HTTP 404', 404)],
    ['a 400 with a server code', 1, AppError.fromProblem({ code: 'validation' }, 400)],
    ['a 499 answer', 1, new AppError('api', 'http_499', 'HTTP 499', 499)],
    ['a 503 answer', 3, new AppError('api', 'http_503', 'HTTP 503', 503)],
    ['a 500 answer', 3, AppError.fromProblem({}, 500)],
    ['a time-out', 3, AppError.timeout()],
    ['no connection', 1, AppError.network()],
    ['an ended session', 1, AppError.session()],
    ['an unreadable answer', 3, new AppError('unknown', 'invalid_response', 'x')],
    ['a failure that is not an AppError', 3, new TypeError('boom')],
  ])('%s: %i attempt(s)', async (_, expected, error) => {
    await expect(attemptsUntilFailure(error)).resolves.toBe(expected);
  });
});

describe('an attempt made before any screen watched the entry', () => {
  // One `queryFn` serves both the prefetch and the observers made from the same options, so its
  // call count adds up the attempts of both.
  const failing = (error: unknown) => {
    const queryFn = jest.fn(async () => {
      throw error;
    });
    return { queryKey: ['cohorts'], queryFn, retryDelay: 0 };
  };
  const mount = (options: ReturnType<typeof failing>) => {
    const observer = new QueryObserver(client, options);
    return observer.subscribe(() => undefined);
  };

  test.each([
    ['a 404 answer', 1, new AppError('api', 'http_404', 'HTTP 404', 404)],
    ['a 503 answer, retries included', 3, new AppError('api', 'http_503', 'HTTP 503', 503)],
  ])('%s is the one a screen mounting soon after gets', async (_, attempts, error) => {
    const options = failing(error);
    // `prefetchQuery` resolves even when the fetch fails. It retries only if a rule is set, which
    // the client's defaults do: hence three calls for the 503.
    await client.prefetchQuery(options);
    const stop = mount(options);
    // Leaves time for an unwanted second fetch to start; the count must remain that of the
    // prefetch alone.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    expect(options.queryFn).toHaveBeenCalledTimes(attempts);
  });

  test('a screen mounting once the failure is 30 s old asks again', async () => {
    const options = failing(AppError.network());
    await client.prefetchQuery(options);
    // The clock jumps only after the failure was stamped with real time, so its age is at least 30
    // 000 ms, and the comparison includes the limit itself.
    jest.useFakeTimers({ now: Date.now() + 30_000 });
    try {
      // The fetch starts within the subscription, so it is counted although the observer leaves at
      // once. The total is two: one prefetch attempt, not retried for a network error, and this
      // one.
      const stop = mount(options);
      stop();
    } finally {
      jest.useRealTimers();
    }
    expect(options.queryFn).toHaveBeenCalledTimes(2);
  });

  test('a failure a screen watched is tried again when the next screen mounts, as ever', async () => {
    const options = failing(AppError.network());
    const first = new QueryObserver(client, options);
    const stop = first.subscribe(() => undefined);
    // The failure has to land while `first` is still subscribed; that marks it as watched, so its
    // age no longer matters to the next mount.
    await waitFor(() => expect(first.getCurrentResult().status).toBe('error'));
    mount(options)();
    stop();
    expect(options.queryFn).toHaveBeenCalledTimes(2);
  });
});

// The count leaves out the failure being judged, so 2 means the third attempt has just failed.
test.each([
  [0, true],
  [1, true],
  [2, false],
  [5, false],
])('shouldRetryQuery after %i earlier failures of a time-out: %s', (count, expected) => {
  expect(shouldRetryQuery(count, AppError.timeout())).toBe(expected);
});

// Uses a time-out because a query would retry that error; a single call shows that mutations
// follow a rule of their own.
test('mutations are not retried', async () => {
  const mutationFn = jest.fn(async () => {
    throw AppError.timeout();
  });
  await expect(
    client.getMutationCache().build(client, { mutationFn }).execute(undefined),
  ).rejects.toBeInstanceOf(AppError);
  expect(mutationFn).toHaveBeenCalledTimes(1);
});

describe('freshness and retention', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an entry is not fetched again for 30 s, then counts as stale', async () => {
    const queryFn = jest.fn(async () => 'timetable');
    const observe = () => {
      const observer = new QueryObserver(client, { queryKey: ['cohorts'], queryFn });
      return { observer, stop: observer.subscribe(() => {}) };
    };
    const first = observe();
    // Advancing by zero lets the pending fetch and its notifications finish without ageing the
    // entry.
    await jest.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(29_000);
    const second = observe();
    await jest.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(second.observer.getCurrentResult().isStale).toBe(false);

    // 29 000 + 1 001 = 30 001 ms, just past the limit. Turning stale fetches nothing by itself;
    // the next mount does.
    await jest.advanceTimersByTimeAsync(1_001);
    expect(first.observer.getCurrentResult().isStale).toBe(true);
    const third = observe();
    await jest.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(2);
    [first, second, third].forEach(({ stop }) => stop());
  });

  test('an entry no screen uses is dropped 24 h after its last user went', async () => {
    const observer = new QueryObserver(client, { queryKey: ['blueprint'], queryFn: async () => 1 });
    const stop = observer.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(0);
    // The 24 h are counted from here, when the last observer leaves. 86 400 000 ms is 24 × 60 × 60
    // × 1000, checked one millisecond before and exactly at the limit.
    stop();
    await jest.advanceTimersByTimeAsync(86_400_000 - 1);
    expect(client.getQueryData(['blueprint'])).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(client.getQueryData(['blueprint'])).toBeUndefined();
  });
});

test('invalidating ["live-sessions"] makes every key under it stale, and nothing else', async () => {
  client.setQueryData(['live-sessions'], []);
  client.setQueryData(['live-sessions', 'history'], []);
  client.setQueryData(['blueprint'], {});
  const stale = (queryKey: string[]) =>
    client.getQueryCache().find({ queryKey, exact: true })?.isStale();
  // Fresh beforehand, so the staleness seen later can only come from the invalidation. No entry
  // has an observer, so none is refetched and made fresh again.
  expect(stale(['live-sessions', 'history'])).toBe(false);

  await client.invalidateQueries({ queryKey: ['live-sessions'] });

  expect(stale(['live-sessions'])).toBe(true);
  expect(stale(['live-sessions', 'history'])).toBe(true);
  expect(stale(['blueprint'])).toBe(false);
});

test("the app's cache is emptied when the user signs out", async () => {
  // The module's own client is needed, since loading the module registers that one for clearing;
  // the `client` made in `beforeEach` is not registered.
  const { queryClient } = await import('@/app/queryClient');
  const { useSessionStore } = await import('@/session/sessionStore');
  queryClient.setQueryData(['blueprint'], { of: 'previous user' });
  await useSessionStore.getState().signOut();
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
});
