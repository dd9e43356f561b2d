/*
 * Pins down when the error panel retries by itself: for which errors, after which waits, and what
 * holds it back (no network, a hidden app, a covered screen, unmounting). Most tests draw the
 * panel through `panelRetries`, move the fake clock with `advance` and compare the recorded
 * seconds. The last part runs a real query against a fake server, to show that a retry brings the
 * data back, and checks the button.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppError } from '@/api/AppError';
import { fetchMyCohorts } from '@/api/endpoints';
import { fr } from '@/i18n/catalogue';
import { fakeAppVisibility } from '@/platform/appVisibility/fake';
import { setNetworkState } from '@/platform/networkStatus/fake';
import { AppText } from '@/ui/AppText';
import { ErrorState } from '@/ui/ErrorState';
import { ScreenShownContext } from '@/ui/ScreenShown';

import { json, offline } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

// The fake timers replace Date as well as setTimeout, so recorded times are exact and can be
// compared with equality.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async `act` also lets pending promises and the state updates they cause settle before the
 * test goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The panel with a retry that records when it ran, in seconds since the panel was drawn. */
function panelRetries(error: unknown, autoRetry?: boolean) {
  // Taken before the render, so zero is the moment of the first draw.
  const start = Date.now();
  const runs: number[] = [];
  const onRetry = () => void runs.push((Date.now() - start) / 1000);
  renderWithProviders(<ErrorState error={error} onRetry={onRetry} autoRetry={autoRetry} />, {
    locale: 'fr',
  });
  // The same array keeps filling as the clock moves; tests read it again after each step.
  return runs;
}

describe('retrying by itself', () => {
  // Gateway-type statuses (502, 503, 504) count as a server that does not answer. A 500 or a 404
  // is an answer, so it waits for a press.
  test.each([
    ['no connection to the server', AppError.network(), true],
    ['no answer in time', AppError.timeout(), true],
    ['502', AppError.fromProblem({ code: 'bad_gateway' }, 502), true],
    ['503', AppError.fromProblem({ code: 'unavailable' }, 503), true],
    ['504', AppError.fromProblem({ code: 'gateway_timeout' }, 504), true],
    ['500', AppError.fromProblem({ code: 'server_error' }, 500), false],
    ['404', AppError.fromProblem({ code: 'not_found' }, 404), false],
    ['an ended session', AppError.session(), false],
    ['an unreadable answer', AppError.unknown(), false],
    ['a failure that is no AppError', new TypeError('x'), false],
  ])('%s', async (_, error, retries) => {
    const runs = panelRetries(error);
    // Stopping 1 ms short and then adding it shows the first retry falls at exactly 5 s, not
    // merely by then.
    await advance(4_999);
    expect(runs).toEqual([]);
    await advance(1);
    expect(runs).toEqual(retries ? [5] : []);
  });

  test('waits 5 s, then twice as long each time, up to a minute', async () => {
    const runs = panelRetries(AppError.network());
    await advance(256_000);
    // The gaps are 5, 10, 20 and 40 s; the next doubling would be 80, so it is held at 60 from
    // there on: 75, 135, 195, 255.
    expect(runs).toEqual([5, 15, 35, 75, 135, 195, 255]);
  });

  test('not where the panel is told not to, nor once it is gone', async () => {
    expect(panelRetries(AppError.network(), false)).toEqual([]);
    await advance(60_000);
    screen.unmount();
    // Unmounted before its first 5 s wait has run out, so the following minute would reveal a
    // timer left behind.
    const runs = panelRetries(AppError.network());
    screen.unmount();
    await advance(60_000);
    expect(runs).toEqual([]);
  });

  test('not while offline; back online, the waits start again', async () => {
    const runs = panelRetries(AppError.network());
    act(() => setNetworkState('offline'));
    await advance(120_000);
    expect(runs).toEqual([]);
    act(() => setNetworkState('online'));
    await advance(5_000);
    // 120 s offline plus a fresh first wait of 5 s. Coming back online does not retry at once,
    // unlike coming back into sight.
    expect(runs).toEqual([125]);
  });

  test('not while the app is hidden; in sight again, at once, then after the next wait', async () => {
    const runs = panelRetries(AppError.network());
    await advance(5_000);
    act(() => fakeAppVisibility.set(false));
    await advance(120_000);
    expect(runs).toEqual([5]);
    act(() => fakeAppVisibility.set(true));
    // Checked without moving the clock: the retry runs as the app becomes visible, at 5 + 120 s.
    expect(runs).toEqual([5, 125]);
    await advance(20_000);
    // The retry on return took the place of the 10 s wait, so the next gap is 20 s: 125 + 20 =
    // 145.
    expect(runs).toEqual([5, 125, 145]);
  });
});

test('not while its screen is behind another; shown again, at once', async () => {
  const runs: number[] = [];
  // Only the context value changes between the two renders, so the rerender updates the same
  // mounted panel instead of drawing a new one.
  const panel = (shown: boolean) => (
    <ScreenShownContext.Provider value={shown}>
      <ErrorState error={AppError.network()} onRetry={() => void runs.push(Date.now())} />
    </ScreenShownContext.Provider>
  );
  const start = Date.now();
  renderWithProviders(panel(false));
  await advance(120_000);
  expect(runs).toEqual([]);
  screen.rerender(panel(true));
  expect(runs).toEqual([start + 120_000]);
});

// A screen's data read through the app's own pipeline and cache.
function CohortsProbe() {
  const cohorts = useQuery({
    queryKey: ['cohorts'],
    queryFn: ({ signal }) => fetchMyCohorts({ signal }),
  });
  // A successful refetch clears the error, which replaces the panel with the text below. An empty
  // list still counts as data and reads "0 groupes".
  if (cohorts.error)
    return <ErrorState error={cohorts.error} onRetry={() => void cohorts.refetch()} />;
  return <AppText>{cohorts.data ? `${cohorts.data.length} groupes` : '…'}</AppText>;
}

test('a screen whose server did not answer shows its data once the server is back, without a press', async () => {
  const server = await signedIn('Student');
  server.on('GET /api/pedagogy/me/cohorts', offline());
  renderWithProviders(<CohortsProbe />, { locale: 'fr' });
  await screen.findByText(fr['errors.server_unreachable']);

  // The server recovers before the first wait ends, so the second call is the automatic retry and
  // succeeds.
  server.on('GET /api/pedagogy/me/cohorts', json([]));
  await advance(4_900);
  // Still only the first, failed call; the remaining 100 ms complete the 5 s wait.
  expect(server.calls('GET /api/pedagogy/me/cohorts')).toHaveLength(1);
  await advance(100);
  expect(server.calls('GET /api/pedagogy/me/cohorts')).toHaveLength(2);
  expect(await screen.findByText('0 groupes')).toBeTruthy();
});

// An unknown error does not retry by itself, so the one recorded run comes from the press, at 0 s
// because the clock has not moved.
test('the retry button is centred under the text, and pressing it retries', () => {
  const runs = panelRetries(AppError.unknown());
  const button = screen.getByRole('button', { name: fr['common.retry'] });
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ alignSelf: 'center' });
  fireEvent.press(button);
  expect(runs).toEqual([0]);
});
