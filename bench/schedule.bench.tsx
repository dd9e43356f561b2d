/**
 * Schedule screen benchmark (`npm run bench:schedule`).
 *
 * 1. Render cost: `ScheduleScreen` (teacher source, data already cached) with 20 and 300
 *    entries, against a plain list of the same entries, timed by the React profiler in the
 *    same run; then the commits caused by one changed entry and by a refetch that brings the
 *    same data.
 * 2. Requests: a student with G groups opening the tab on a cold cache (1 + G), again within
 *    the freshness window (0), and on a new start with saved snapshots (1: only the group list).
 *
 * Times come from a development build of React under Jest, so only their ratios mean much.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { TimetableEntry } from '@/api/endpoints/pedagogy.types';
import { scheduleKeys } from '@/features/schedule/queries';
import { ScheduleScreen } from '@/features/schedule/ScheduleScreen';
import { groupByWeekday, todayDayName, weekdayNames } from '@/features/schedule/weekSections';
import { resetPreferences } from '@/platform/preferences/fake';
import { json, type FakeFetch } from '@test/fakeFetch';
import { studyGroup } from '@test/pedagogy';
import { createTestQueryClient, renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

const sizes = [20, 300];
const rounds = 9;
const groupCounts = [1, 3, 8];

function week(count: number, variant = ''): TimetableEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const hour = 8 + ((index * 7) % 10);
    return {
      id: `e${index}`,
      dayOfWeek: weekdayNames[index % 7] ?? 'Sunday',
      startTime: `${String(hour).padStart(2, '0')}:${index % 2 ? '30' : '00'}:00`,
      endTime: `${String(hour + 1).padStart(2, '0')}:00:00`,
      subjectName: `Subject ${index}${variant}`,
      studyGroupName: `Group ${index % 5}`,
      roomLabel: index % 4 ? `R${index % 12}` : null,
    };
  });
}

/** The baseline: the same entries as bare rows, no grouping, no cards. */
function PlainList({ entries }: { entries: TimetableEntry[] }) {
  return (
    <ScrollView>
      {entries.map((entry) => (
        <View key={entry.id}>
          <Text>{entry.subjectName}</Text>
          <Text>{`${entry.startTime} ${entry.studyGroupName} ${entry.roomLabel ?? ''}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

type Commit = { phase: string; actualMs: number };

function profiled(id: string, commits: Commit[], children: ReactNode) {
  const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
    commits.push({ phase, actualMs: actualDuration });
  };
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const sum = (commits: Commit[]) => commits.reduce((total, commit) => total + commit.actualMs, 0);

/** Scripts the signed-in user's server to answer every call from `answer`. */
function serve(server: FakeFetch, answer: (path: string) => unknown): FakeFetch {
  return server.on(
    () => true,
    (exchange) => json(answer(exchange.path)),
  );
}

const teacherId = 'teacher-1';
const report: Record<string, unknown>[] = [];

beforeEach(() => {
  resetPreferences();
});

afterAll(() => {
  // The benchmark's output; Jest prints it after the run.
  console.log(JSON.stringify(report, null, 2));
});

describe.each(sizes)('ScheduleScreen with %i entries', (count) => {
  test('mount time per entry against a plain list, and commits per data change', async () => {
    const server = await signedIn('Teacher', { userId: teacherId });
    const entries = week(count);
    let served = entries;
    serve(server, () => served);
    const screenTimes: number[] = [];
    const plainTimes: number[] = [];
    // Wall time of the whole render call (providers included), finer than the profiler's clock.
    const screenWall: number[] = [];
    const plainWall: number[] = [];
    let client: QueryClient | undefined;
    let commits: Commit[] = [];

    for (let round = 0; round < rounds; round += 1) {
      const plain: Commit[] = [];
      let started = performance.now();
      const plainView = renderWithProviders(
        profiled('plain', plain, <PlainList entries={entries} />),
      );
      plainWall.push(performance.now() - started);
      plainView.unmount();
      plainTimes.push(sum(plain));

      commits = [];
      client = createTestQueryClient();
      client.setQueryData(scheduleKeys.teacherTimetable(teacherId), entries);
      started = performance.now();
      const view = renderWithProviders(profiled('schedule', commits, <ScheduleScreen />), {
        client,
      });
      screenWall.push(performance.now() - started);
      screenTimes.push(sum(commits));
      if (round < rounds - 1) view.unmount();
    }
    expect(screen.getByTestId('schedule.screen')).toBeOnTheScreen();

    // One entry on screen changes (the first of today's section: a recycling list draws only
    // what is near the screen): the list's own commits, no more. The profiler holds this array.
    commits.length = 0;
    const shown = groupByWeekday(entries).get(todayDayName())?.[0]?.id;
    const changed = entries.map((entry) =>
      entry.id === shown ? { ...entry, subjectName: 'Changed' } : entry,
    );
    act(() => {
      client?.setQueryData(scheduleKeys.teacherTimetable(teacherId), changed);
    });
    await screen.findByText('Changed');
    const changeCommits = commits.length;
    const changeMs = sum(commits);

    // A refetch that brings the same entries: structural sharing should make it free.
    served = changed;
    commits.length = 0;
    await act(() => client?.refetchQueries({ queryKey: scheduleKeys.teacherTimetable(teacherId) }));
    const sameDataCommits = commits.length;

    const screenMs = median(screenTimes);
    const plainMs = median(plainTimes);
    report.push({
      case: `render ${count} entries`,
      screenMountMs: Number(screenMs.toFixed(2)),
      plainMountMs: Number(plainMs.toFixed(2)),
      screenMsPerEntry: Number((screenMs / count).toFixed(4)),
      plainMsPerEntry: Number((plainMs / count).toFixed(4)),
      ratio: Number((screenMs / plainMs).toFixed(2)),
      screenWallMsPerEntry: Number((median(screenWall) / count).toFixed(4)),
      plainWallMsPerEntry: Number((median(plainWall) / count).toFixed(4)),
      commitsForOneChangedEntry: changeCommits,
      updateMsForOneChangedEntry: Number(changeMs.toFixed(2)),
      commitsForSameDataRefetch: sameDataCommits,
    });
    // The recycling list draws, measures, then places its rows: two commits, never a cascade.
    expect(changeCommits).toBe(2);
    expect(sameDataCommits).toBe(0);
  });
});

describe.each(groupCounts)('a student with %i groups opening the tab', (groups) => {
  test('asks 1 + G times on a cold cache and not at all while fresh', async () => {
    const cohorts = Array.from({ length: groups }, (_, index) => studyGroup(`g${index}`));
    const { exchanges } = serve(await signedIn('Student'), (path) =>
      path.endsWith('/me/cohorts') ? cohorts : week(5).map((e) => ({ ...e, id: `${path}${e.id}` })),
    );
    const client = createTestQueryClient();

    const first = renderWithProviders(<ScheduleScreen />, { client });
    await screen.findByTestId('schedule.screen');
    await waitFor(() => expect(client.isFetching()).toBe(0));
    const cold = exchanges.length;
    first.unmount();

    const second = renderWithProviders(<ScheduleScreen />, { client });
    await screen.findByTestId('schedule.screen');
    await act(() => new Promise((done) => setTimeout(done, 50)));
    const fresh = exchanges.length - cold;
    second.unmount();

    // A new start: memory cache gone, snapshots saved by the run above.
    const restarted = createTestQueryClient();
    const before = exchanges.length;
    renderWithProviders(<ScheduleScreen />, { client: restarted });
    await screen.findByTestId('schedule.screen');
    await waitFor(() => expect(restarted.isFetching()).toBe(0));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    const restart = exchanges.length - before;

    report.push({
      case: `student with ${groups} groups`,
      coldRequests: cold,
      withinFreshnessRequests: fresh,
      restartWithFreshSnapshotsRequests: restart,
    });
    expect(cold).toBe(1 + groups);
    expect(fresh).toBe(0);
    expect(restart).toBe(1);
  });
});
