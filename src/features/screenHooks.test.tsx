/*
 * Counts how often the list hooks of several screens are drawn when a refetch brings the same
 * content, and checks that a request for a child's attendance is aborted when its screen closes.
 * Each row signs in, installs the routes of school(), renders, waits for quiet, refetches and
 * compares the number of draws. The module-level client has to be set before rendering, as wrapper
 * and settle() both use it.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useHomeworkContents, usePendingHomework } from '@/features/assignments/queries';
import { useChildAttendance } from '@/features/children/queries';
import { useMyClasses } from '@/features/classes/queries';
import { useAttendance, useLiveSessions } from '@/features/live/queries';
import { useMaterials } from '@/features/materials/queries';
import { useNotifications } from '@/features/notifications/queries';
import { useMySchedule } from '@/features/schedule/queries';
import { hang, json, type FakeFetch } from '@test/fakeFetch';
import { contentRecord } from '@test/homework';
import { studyGroup, timetableEntry } from '@test/pedagogy';
import { createTestQueryClient } from '@test/render';
import { signedIn } from '@test/signedIn';

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The answers are fixed, so a refetch brings equal content. React Query's structural sharing then
 * keeps the old data object, which is what lets a hook stay undrawn.
 */
function school(server: FakeFetch) {
  server.on('GET /api/pedagogy/me/cohorts', json([studyGroup('g1')]));
  server.on('GET /api/pedagogy/me/enrollments', json([]));
  // The prefix covers group and teacher timetables, so one route serves both schedule rows.
  server.on(
    (exchange) => exchange.path.startsWith('/api/pedagogy/timetable/'),
    json([timetableEntry('e1')]),
  );
  server.on('GET /api/media/contents', json({ items: [contentRecord('h1')] }));
  server.on((exchange) => exchange.path.endsWith('/submissions/me'), json(null, 404));
  server.on('GET /api/media/live-sessions', json([]));
  server.on('GET /api/media/notifications', json({ items: [] }));
  server.on('GET /api/media/live-sessions/s1/attendance', json([]));
}

/** Every answer in and drawn: the cache tells React of changes a tick after they happen. */
async function settle() {
  // The order matters: a cache at rest may still have a draw outstanding, which the timed wait
  // inside act then lets through.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(() => {
  client = createTestQueryClient();
});

afterEach(() => client.clear());

describe('a refetch that brings the same list', () => {
  // The hooks are wrapped in functions because they may only be called while a component renders,
  // which renderHook does below.
  test.each([
    ['Student', 'the schedule', () => useMySchedule()],
    ['Teacher', 'the schedule', () => useMySchedule()],
    ['Student', 'the classes', () => useMyClasses()],
    ['Student', 'the homework', () => useHomeworkContents()],
    ['Student', 'the homework to hand in', () => usePendingHomework(true)],
    ['Student', 'the materials', () => useMaterials(null)],
    ['Student', 'the live classes', () => useLiveSessions()],
    ['Teacher', "a class's attendance", () => useAttendance('s1')],
    ['Student', 'the notifications', () => useNotifications()],
  ])('a %s: %s draws nothing again where the refresh is not shown', async (role, _, useHook) => {
    school(await signedIn(role, { userId: 'u1' }));
    let draws = 0;
    const { result } = renderHook(
      () => {
        draws += 1;
        // Only data is read. Results are tracked by the fields a screen uses, so reading
        // isRefetching here would add draws for the refresh itself.
        return useHook().data;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current).toBeDefined());
    await settle();
    // Taken after settling, so late draws of the first load are not blamed on the refetch.
    const drawn = draws;

    // Without a filter this asks again for each enabled query in the cache, including those a hook
    // only uses indirectly.
    await act(() => client.refetchQueries());
    await settle();
    expect(draws).toBe(drawn);
  });
});

test("a child's attendance stops being asked for when its screen closes", async () => {
  const server = await signedIn('Parent');
  server.on('GET /api/media/me/children/c1/attendance', hang());
  const { unmount } = renderHook(() => useChildAttendance('c1'), { wrapper });
  // The request must be open before the unmount, as only a running fetch can be aborted.
  await waitFor(() => expect(server.exchanges).toHaveLength(1));

  // Removing the last observer makes the cache abort a fetch that uses its signal. Timetable
  // fetches differ: they go on and are saved.
  unmount();
  await waitFor(() => expect(server.exchanges[0]!.signal?.aborted).toBe(true));
});
