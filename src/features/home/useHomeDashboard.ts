import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { Content, LiveSession } from '@/api/endpoints/media.types';
import type { TimetableEntry } from '@/api/endpoints/pedagogy.types';
import { usePendingHomework } from '@/features/assignments/queries';
import { useMyCohorts } from '@/features/classes/queries';
import { useLiveSessions } from '@/features/live/queries';
import { countUnread, useNotifications } from '@/features/notifications/queries';
import { useMySchedule, useTodaySessions } from '@/features/schedule/queries';
import { moduleEnabled, moduleSwitches, useBlueprint } from '@/api/blueprint';
import { useRole } from '@/session/useRole';
import { useSessionStore } from '@/session/sessionStore';

import { homeQueries } from './homeQueries';
import { cardExpiry, nextLiveClass, type LiveViewer } from './nextLiveClass';
import { isOverdue, nextDue, orderPending } from './pendingOrder';

/** The home page shows this many of the homework still to hand in. */
export const PENDING_SHOWN = 3;

type Failure = { error: Error; refetch: () => Promise<unknown> };

/** A homework still to hand in, and whether its due date has passed. */
export type PendingHomework = { item: Content; overdue: boolean };

/** Everything the home page draws, the role already decided. */
export type HomeDashboard = {
  fullName: string;
  isStudent: boolean;
  isTeacher: boolean;
  /** The user's timetable: its first load, failure and refresh are the page's own. */
  timetable: {
    today: TimetableEntry[];
    isLoading: boolean;
    error: Error | null;
    refetch: () => Promise<unknown>;
  };
  /** With the timetable module off, today's section does not lead to the schedule. */
  timetableOn: boolean;
  nextLive: LiveSession | null;
  /** The live list failed and no class can be offered: its section shows the failure. */
  liveFailure: Failure | null;
  /** The homework section, or null when it is not shown (not a student, module off). */
  pending: {
    /** Overdue first, then by due date, then those without one. */
    items: PendingHomework[];
    isLoading: boolean;
    error: Error | null;
    refetch: () => Promise<unknown>;
  } | null;
  unread: number;
  /** A first load of any section is still running. */
  busy: boolean;
};

const MAX_TIMER_MS = 2 ** 31 - 1;
const HOUR_MS = 3_600_000;

/**
 * When the page must be drawn again without new data: the end of the class on the card (a poll
 * bringing the same list changes nothing), the next due date of a homework to hand in, the
 * phone's midnight for today's entries, and the next whole hour for the date line, whose school
 * zone changes day on a whole hour.
 */
function nextRedraw(now: number, moments: readonly (number | null)[]): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  const hour = Math.floor(now / HOUR_MS) * HOUR_MS + HOUR_MS;
  const coming = moments.filter((moment): moment is number => moment !== null && moment > now);
  return Math.min(midnight.getTime(), hour, ...coming);
}

/** Moves the page's time on to the present at `at` (milliseconds since the epoch). */
function useMoveOnAt(at: number, moveOn: (now: number) => void): void {
  useEffect(() => {
    const delay = Math.min(Math.max(at - Date.now(), 0), MAX_TIMER_MS);
    const timer = setTimeout(() => moveOn(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [at, moveOn]);
}

const noGroupIds: string[] = [];

// The list is observed for its requests only; its results are read through the areas' hooks.
const readNothing = () => null;

/** The home page of a student or a teacher, from the cached queries of the other areas. */
export function useHomeDashboard(): HomeDashboard {
  const { role, isStudent, isTeacher, userId } = useRole();
  const client = useQueryClient();
  // The page observes the whole list the early start prefetches, so a query the page reads and
  // the early start forgets cannot exist (a test holds the areas' hooks to the same list).
  useQueries({
    queries: homeQueries(client, role ?? '', userId ?? ''),
    combine: readNothing,
  });
  const fullName = useSessionStore((state) => state.session?.fullName ?? '');
  const blueprint = useBlueprint();
  const timetableOn = moduleEnabled(blueprint.data, moduleSwitches.timetable);
  const homeworkOn = moduleEnabled(blueprint.data, moduleSwitches.homeworks);

  const schedule = useMySchedule();
  const today = useTodaySessions(schedule.data);
  // The same cached list the student's timetable is built from: no request of its own.
  const cohorts = useMyCohorts({ enabled: isStudent });
  const live = useLiveSessions();
  const pendingShown = isStudent && homeworkOn;
  const pending = usePendingHomework(pendingShown);
  const notifications = useNotifications();

  const groups = cohorts.data;
  const viewer = useMemo(
    (): LiveViewer =>
      isTeacher
        ? { kind: 'teacher', userId }
        : { kind: 'student', groupIds: groups?.map((group) => group.id) ?? noGroupIds },
    [isTeacher, userId, groups],
  );
  // The time the page is drawn for; between two changes of it new data alone draws the page.
  const [now, setNow] = useState(Date.now);
  const nextLive = nextLiveClass(live.data, viewer, now);
  // A homework turns overdue at its due date: the page marks it then, not at the next hour.
  useMoveOnAt(nextRedraw(now, [cardExpiry(nextLive), nextDue(pending.data, now)]), setNow);

  const pendingItems = useMemo(
    () =>
      orderPending(pending.data)
        .slice(0, PENDING_SHOWN)
        .map((item) => ({ item, overdue: isOverdue(item, now) })),
    [pending.data, now],
  );

  return {
    fullName,
    isStudent,
    isTeacher,
    timetable: {
      today,
      isLoading: schedule.isLoading,
      error: schedule.error,
      refetch: schedule.refetch,
    },
    timetableOn,
    nextLive,
    // A failed list tells nothing about the next class: say so rather than show no card.
    liveFailure:
      nextLive === null && live.error !== null
        ? { error: live.error, refetch: live.refetch }
        : null,
    pending: pendingShown
      ? {
          items: pendingItems,
          isLoading: pending.isLoading,
          error: pending.error,
          refetch: pending.refetch,
        }
      : null,
    unread: countUnread(notifications.data),
    busy:
      blueprint.isLoading ||
      schedule.isLoading ||
      live.isLoading ||
      (pendingShown && pending.isLoading) ||
      notifications.isLoading,
  };
}
