import type { FetchQueryOptions, QueryClient, QueryKey } from '@tanstack/react-query';

import { blueprintQuery, moduleEnabled, moduleSwitches } from '@/api/blueprint';
import {
  consideredHomework,
  homeworkPageQuery,
  pendingSubmissionQuery,
} from '@/features/assignments/queries';
import { cohortsQuery } from '@/features/classes/queries';
import { liveSessionsQuery } from '@/features/live/queries';
import { notificationsQuery } from '@/features/notifications/queries';
import { groupTimetableQuery, teacherTimetableQuery } from '@/features/schedule/queries';

/** One query the home page reads, as the cache takes it for a hook, a prefetch or a fetch. */
export type HomeQuery = FetchQueryOptions<unknown, Error, unknown, QueryKey>;

/**
 * Widens one typed query for a list of mixed ones. Sound as long as the entry is only handed back
 * to the cache, which keeps each entry's own types; the list is never read for data.
 */
const entry = <T, K extends QueryKey>(options: FetchQueryOptions<T, Error, T, K>): HomeQuery =>
  options as unknown as HomeQuery;

/**
 * Every query the home page of `role` reads, given what the cache holds so far: the queries that
 * depend on an answer (a group's timetable, a homework's hand-in) join the list once it is in.
 * The page observes exactly this list and the early start prefetches it, so neither can ask for
 * a query the other forgot. Other roles read nothing here.
 */
export function homeQueries(client: QueryClient, role: string, userId: string): HomeQuery[] {
  if (role !== 'Student' && role !== 'Teacher') return [];
  const homework = homeworkPageQuery();
  const queries = [
    entry(blueprintQuery()),
    entry(homework),
    entry(liveSessionsQuery()),
    entry(notificationsQuery()),
  ];
  if (role === 'Teacher') {
    // Without an id the page asks for no timetable either.
    if (userId) queries.push(entry(teacherTimetableQuery(userId)));
    return queries;
  }

  const groups = client.getQueryData(cohortsQuery().queryKey) ?? [];
  queries.push(
    entry(cohortsQuery()),
    ...groups.map((group) => entry(groupTimetableQuery(group.id))),
  );
  // A student's homework still to hand in, unless the school has homework switched off: decided
  // once the school's switches have answered (or failed), not on the assumption they are on.
  const switches = client.getQueryState(blueprintQuery().queryKey);
  const page = client.getQueryData(homework.queryKey);
  if (page && switches && switches.status !== 'pending') {
    if (moduleEnabled(switches.data, moduleSwitches.homeworks)) {
      for (const item of consideredHomework(page))
        queries.push(entry(pendingSubmissionQuery(item.id)));
    }
  }
  return queries;
}
