/*
 * Checks against a fake server that the early start sends what the home page needs and that the
 * page then repeats none of it. `studentServer` sets up the answers, `startHomeData` fills a query
 * client, and `Dashboard` is mounted on that same client so the calls recorded before and after
 * can be compared. A fresh client would hold no answers, and the comparison would prove nothing.
 */
import { hashKey, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { json, offline } from '@test/fakeFetch';
import { contentRecord } from '@test/homework';
import { studyGroup } from '@test/pedagogy';
import { createTestQueryClient, renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { homeQueries } from './homeQueries';
import { startHomeData } from './startHomeData';
import { useHomeDashboard } from './useHomeDashboard';

/**
 * The calls students and teachers share, none of which waits for another answer. A student's first
 * wave adds the cohorts, a teacher's adds their own timetable.
 */
const FIRST = [
  'GET /api/identity/school/bootstrap',
  'GET /api/media/live-sessions',
  'GET /api/media/contents',
  'GET /api/media/notifications',
];

/**
 * Two groups and two homeworks open a second wave of four calls: two timetables and two hand-ins.
 * Tests that need a failure register another answer for the same path afterwards.
 */
async function studentServer(modules: Record<string, boolean> = {}, role = 'Student') {
  const server = await signedIn(role, { userId: 's1' });
  server.on('GET /api/identity/school/bootstrap', json({ modules }));
  server.on('GET /api/pedagogy/me/cohorts', json([studyGroup('g1'), studyGroup('g2')]));
  server.on((exchange) => exchange.path.startsWith('/api/pedagogy/timetable/'), json([]));
  server.on('GET /api/media/live-sessions', json([]));
  server.on('GET /api/media/contents', json({ items: [contentRecord('h1'), contentRecord('h2')] }));
  server.on((exchange) => exchange.path.endsWith('/submissions/me'), json(null, 404));
  server.on('GET /api/media/notifications', json({ items: [] }));
  return server;
}

/**
 * Sorted because calls that leave together have no order worth fixing; repeats stay in the list,
 * so a call sent twice still fails a comparison.
 */
const sent = (server: { exchanges: { method: string; path: string }[] }) =>
  server.exchanges.map(({ method, path }) => `${method} ${path}`).sort();

/**
 * Runs the hook without the screen, so any call recorded after mounting comes from the hook's
 * queries.
 */
function Dashboard() {
  useHomeDashboard();
  return null;
}

test('a student: the first calls leave at once, the rest with their answers, and the page asks again for none', async () => {
  const server = await studentServer();
  const client = createTestQueryClient();
  const settled = startHomeData(client, 'Student', 's1');
  // Checked before `settled` is awaited: the first wave leaves during the call itself, and after
  // the wait the second wave would be in the list too.
  expect(sent(server)).toEqual([...FIRST, 'GET /api/pedagogy/me/cohorts'].sort());

  const everything = [
    ...FIRST,
    'GET /api/pedagogy/me/cohorts',
    'GET /api/pedagogy/timetable/student/g1',
    'GET /api/pedagogy/timetable/student/g2',
    'GET /api/media/homework/h1/submissions/me',
    'GET /api/media/homework/h2/submissions/me',
  ].sort();
  // Settled once the last answer is in.
  await settled;
  expect(sent(server)).toEqual(everything);

  renderWithProviders(<Dashboard />, { client });
  // A call that should not happen gives nothing to wait for, so a short pause lets a wrong one
  // leave before the list is compared.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(sent(server)).toEqual(everything);
});

test('failing calls settle it all the same', async () => {
  const server = await signedIn('Student', { userId: 's1' });
  // `prefetchQuery` swallows errors, so the follow-up still runs after each failure, finds no new
  // data to open further queries, and the loop ends.
  server.on(() => true, offline());
  await expect(startHomeData(createTestQueryClient(), 'Student', 's1')).resolves.toBeUndefined();
});

test('with homework switched off, no hand-in is asked for', async () => {
  const server = await studentServer({ EnableHomeworks: false });
  const client = createTestQueryClient();
  await startHomeData(client, 'Student', 's1');
  // The timetable of the second group belongs to the second wave. Finding it shows that wave did
  // run, so the zero below is not just a check made too early.
  expect(server.calls('GET /api/pedagogy/timetable/student/g2')).toHaveLength(1);
  expect(server.calls((exchange) => exchange.path.endsWith('/submissions/me'))).toHaveLength(0);
});

test.each([
  [
    'Teacher',
    'their own timetable instead of groups',
    [...FIRST, 'GET /api/pedagogy/timetable/teacher/t1'],
  ],
  ['Parent', 'nothing: the first page is the children', []],
])('a %s: %s', async (role, _, expected) => {
  const server = await signedIn(role, { userId: 't1' });
  // Not awaited: a teacher's timetable needs only the user id, so all five calls are out as soon
  // as the function returns.
  startHomeData(createTestQueryClient(), role, 't1');
  expect(sent(server)).toEqual([...expected].sort());
});

describe('a call of the early start that fails is the one attempt the page gets', () => {
  const calls = (server: { exchanges: { path: string }[] }, path: string) =>
    server.exchanges.filter((exchange) => exchange.path === path).length;

  test.each([
    ['refused', json({}, 403)],
    ['not found', json({}, 404)],
    ['a failing server', json({}, 503)],
    ['offline', offline()],
  ])('%s: the page mounting on it asks for nothing again', async (_, answer) => {
    const server = await studentServer();
    for (const path of [...FIRST, 'GET /api/pedagogy/me/cohorts']) server.on(path, answer);
    const client = createTestQueryClient();
    await startHomeData(client, 'Student', 's1');
    const before = sent(server);
    // Comparing with `before` alone would miss a retry made during the early start, since `before`
    // would already contain it.
    expect(calls(server, '/api/pedagogy/me/cohorts')).toBe(1);

    renderWithProviders(<Dashboard />, { client });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent(server)).toEqual(before);
  });

  test('a screen opened once the failure is old asks again', async () => {
    const server = await studentServer();
    server.on('GET /api/pedagogy/me/cohorts', json({}, 404));
    const client = createTestQueryClient();
    await startHomeData(client, 'Student', 's1');
    // Moves the clock 30 seconds on so the stored failure counts as old, while `advanceTimers`
    // keeps time running for `waitFor`. The `finally` puts the real timers back even when the
    // expectation fails.
    jest.useFakeTimers({ now: Date.now() + 30_000, advanceTimers: true });
    try {
      renderWithProviders(<Dashboard />, { client });
      await waitFor(() => expect(calls(server, '/api/pedagogy/me/cohorts')).toBe(2));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the page and its early start read one list of queries', () => {
  const held = (client: QueryClient) =>
    client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryHash)
      .sort();
  const watched = (client: QueryClient) =>
    client
      .getQueryCache()
      .getAll()
      // A hook serving another role observes its query switched off.
      .filter((query) => query.isActive())
      .map((query) => query.queryHash)
      .sort();

  test.each([['Student'], ['Teacher']])(
    'a %s: the page observes just what was started and asks for nothing more',
    async (role) => {
      const server = await studentServer({}, role);
      const client = createTestQueryClient();
      await startHomeData(client, role, 's1');
      const started = held(client);
      const before = sent(server);
      // One request for each cached query: nine for the student (four shared, the cohorts, two
      // timetables, two hand-ins) and five for the teacher.
      expect(before).toHaveLength(started.length);
      // Asked again with the cache full, the list includes the queries that earlier answers
      // opened, so it must match everything that was started.
      expect(
        homeQueries(client, role, 's1')
          .map((query) => hashKey(query.queryKey))
          .sort(),
      ).toEqual(started);

      renderWithProviders(<Dashboard />, { client });
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(sent(server)).toEqual(before);
      // Equality catches both directions: a query started but not observed by the page, and one
      // observed but never started.
      expect(watched(client)).toEqual(started);
    },
  );
});
