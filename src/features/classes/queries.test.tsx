/*
 * Checks the hook that joins a user's groups with their courses, and the group list it leaves in
 * storage. Each test signs in with a role, sets the fake server's replies by route, then renders
 * the hook under its own query client and waits for data. The role decides both: a student's
 * groups are saved and the enrolments fetched, a teacher's are not.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { readCache } from '@/api/snapshots';
import { storageKeys } from '@/storage';
import { json } from '@test/fakeFetch';
import { studyGroup } from '@test/pedagogy';
import { createTestQueryClient } from '@test/render';
import { signedIn } from '@test/signedIn';

import { useMyClasses } from './queries';

const COHORTS = 'GET /api/pedagogy/me/cohorts';
const ENROLLMENTS = 'GET /api/pedagogy/me/enrollments';

/**
 * Read by `wrapper` at render time, so it must be set before a hook is rendered.
 */
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  client = createTestQueryClient();
});

afterEach(() => client.clear());

describe('the saved group list', () => {
  test.each([
    ['Student', [studyGroup('a')]],
    ['Teacher', undefined],
  ])("a %s's groups, once fetched, are saved: %j", async (role, saved) => {
    const server = await signedIn(role);
    server.on(COHORTS, json([studyGroup('a')]));
    const { result } = renderHook(() => useMyClasses(), { wrapper });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    // Only a student needs them to reach saved timetables.
    expect(readCache(storageKeys.offlineCohorts)).toEqual(saved);
  });
});

describe('useMyClasses', () => {
  test('for a teacher the enrolments are never asked for', async () => {
    const server = await signedIn('Teacher');
    server.on(COHORTS, json([studyGroup('a')]));
    const { result } = renderHook(() => useMyClasses(), { wrapper });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    // With no enrolments to join, the group falls back to the empty course list.
    expect(result.current.data[0]!.courses).toEqual([]);
    expect(server.calls(ENROLLMENTS)).toHaveLength(0);
  });

  test("a student's groups carry the courses of their first enrolment, in the groups' order", async () => {
    const course = (id: string) => ({ id, title: id, moduleCount: 1, lessonCount: 2 });
    const server = await signedIn('Student');
    // Group b is enrolled twice: b1 is kept and late is dropped. Group c has no enrolment, so its
    // courses are empty.
    server.on(COHORTS, json([studyGroup('a'), studyGroup('b'), studyGroup('c')])).on(
      ENROLLMENTS,
      json([
        { groupId: 'b', courses: [course('b1')] },
        { groupId: 'a', courses: [course('a1'), course('a2')] },
        { groupId: 'b', courses: [course('late')] },
      ]),
    );
    const { result } = renderHook(() => useMyClasses(), { wrapper });
    // The groups can arrive before the enrolments, with no courses yet, so the wait is for a's two
    // courses.
    await waitFor(() => expect(result.current.data[0]?.courses).toHaveLength(2));
    expect(
      result.current.data.map(({ group, courses }) => [group.id, courses.map((c) => c.id)]),
    ).toEqual([
      ['a', ['a1', 'a2']],
      ['b', ['b1']],
      ['c', []],
    ]);
  });

  test('the cohort error comes before the enrolment error', async () => {
    const server = await signedIn('Student');
    server.on(COHORTS, json({ title: 'no' }, 403)).on(ENROLLMENTS, json({ title: 'no' }, 500));
    const { result } = renderHook(() => useMyClasses(), { wrapper });
    // Loading ends only when both requests have settled, so both errors are there to choose from.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.error).toMatchObject({ status: 403 });
    expect(server.calls(ENROLLMENTS)).toHaveLength(1);
  });
});
