import type { QueryClient } from '@tanstack/react-query';

import {
  consideredHomework,
  homeworkPageQuery,
  pendingSubmissionQuery,
} from '@/features/assignments/queries';
import { cohortsQuery } from '@/features/classes/queries';
import { liveSessionsQuery } from '@/features/live/queries';
import { notificationsQuery } from '@/features/notifications/queries';
import { groupTimetableQuery, teacherTimetableQuery } from '@/features/schedule/queries';
import { blueprintQuery, moduleEnabled, moduleSwitches } from '@/navigation/useBlueprint';

const ignore = () => undefined;

/**
 * Starts what the home page reads the moment a student or a teacher has signed in, each request
 * as soon as what it depends on has arrived. The page's own queries (same keys, same settings)
 * then find them under way instead of starting them a few renders later, once the tabs and the
 * page have mounted; nothing is asked for that the page would not ask for. Failures are left to
 * the page's queries, which show them.
 */
export function startHomeData(client: QueryClient, role: string, userId: string): void {
  if (role !== 'Student' && role !== 'Teacher') return;
  const blueprint = client.fetchQuery(blueprintQuery()).catch(() => null);
  const homework = client.fetchQuery(homeworkPageQuery());
  void client.prefetchQuery(liveSessionsQuery());
  void client.prefetchQuery(notificationsQuery());
  if (role === 'Teacher') {
    void client.prefetchQuery(teacherTimetableQuery(userId));
    homework.catch(ignore);
    return;
  }
  client.fetchQuery(cohortsQuery()).then((groups) => {
    for (const group of groups) void client.prefetchQuery(groupTimetableQuery(group.id));
  }, ignore);
  // A student's homework still to hand in: the hand-ins of the first of the list, unless the
  // school has homework switched off.
  Promise.all([blueprint, homework]).then(([switches, page]) => {
    if (!moduleEnabled(switches, moduleSwitches.homeworks)) return;
    for (const item of consideredHomework(page)) {
      void client.prefetchQuery(pendingSubmissionQuery(item.id));
    }
  }, ignore);
}
