// Small live-class records for feature tests.
import type { LiveSession } from '@/api/endpoints/media.types';

/** A scheduled class of group "A" by teacher "t1", an hour long, unless `fields` say otherwise. */
export function liveSession(id: string, fields: Partial<LiveSession> = {}): LiveSession {
  return {
    id,
    title: `Cours ${id}`,
    status: 'Scheduled',
    startsAt: '2026-12-23T11:00:00Z',
    endsAt: '2026-12-23T12:00:00Z',
    teacherId: 't1',
    studyGroupId: 'A',
    requiresStudentConfirmation: false,
    myAnswer: null,
    ...fields,
  };
}
