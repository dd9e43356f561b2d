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
import { blueprintQuery, moduleEnabled, moduleSwitches } from '@/api/blueprint';

const ignore = () => undefined;

/**
 * Starts what the home page reads the moment a student or a teacher has signed in, each request
 * as soon as what it depends on has arrived. The page's own queries (same keys, same settings)
 * then find them under way instead of starting them a few renders later, once the tabs and the
 * page have mounted; nothing is asked for that the page would not ask for. Settles once every
 * call started has settled; failures are left to the page's queries, which show them.
 */
export function startHomeData(client: QueryClient, role: string, userId: string): Promise<void> {
  if (role !== 'Student' && role !== 'Teacher') return Promise.resolve();
  const blueprint = client.fetchQuery(blueprintQuery()).catch(() => null);
  const homework = client.fetchQuery(homeworkPageQuery());
  const calls: Promise<unknown>[] = [
    blueprint,
    homework,
    client.prefetchQuery(liveSessionsQuery()),
    client.prefetchQuery(notificationsQuery()),
  ];
  if (role === 'Teacher') {
    calls.push(client.prefetchQuery(teacherTimetableQuery(userId)));
  } else {
    calls.push(
      client
        .fetchQuery(cohortsQuery())
        .then((groups) =>
          Promise.all(groups.map((group) => client.prefetchQuery(groupTimetableQuery(group.id)))),
        ),
      // A student's homework still to hand in: the hand-ins of the first of the list, unless
      // the school has homework switched off.
      Promise.all([blueprint, homework]).then(([switches, page]) =>
        moduleEnabled(switches, moduleSwitches.homeworks)
          ? Promise.all(
              consideredHomework(page).map((item) =>
                client.prefetchQuery(pendingSubmissionQuery(item.id)),
              ),
            )
          : undefined,
      ),
    );
  }
  return Promise.allSettled(calls).then(ignore);
}
