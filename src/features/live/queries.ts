import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  approveSpeakingRequest,
  approveStage,
  changeLiveStatus,
  fetchAttendance,
  fetchLiveHistory,
  fetchLiveParticipants,
  fetchLiveReportSessions,
  fetchLiveSession,
  fetchLiveSessionReport,
  fetchLiveSessions,
  fetchMyStageRequest,
  fetchSchoolStudents,
  fetchSpeakingRequests,
  grantStageCamera,
  joinLiveSession,
  kickParticipant,
  lowerAllHands,
  muteAllStage,
  raiseStageRequest,
  respondLiveSession,
  revokeSpeakingRequest,
  revokeStage,
  revokeStageCamera,
  withdrawStageRequest,
} from '@/api/endpoints';
import type { SchoolStudent } from '@/api/endpoints/identity.types';
import { listResult } from '@/api/listResult';
import type {
  LiveAnswer,
  LiveAttendance,
  LiveJoinRequest,
  LiveParticipant,
  LiveSession,
  LiveStatusChange,
  StageRequest,
} from '@/api/endpoints/media.types';
import type { LiveReportSession } from '@/api/endpoints/reports.types';
import { classesKeys } from '@/features/classes/queries';
import { useSessionStore } from '@/session/sessionStore';

import type { ReportRange } from './reportFigures';

export const LIVE_SESSIONS_POLL_MS = 60_000;
export const SPEAKING_REQUESTS_POLL_MS = 15_000;
export const ROOM_STATE_POLL_MS = 15_000;
export const STAGE_ME_POLL_MS = 4_000;
export const PARTICIPANTS_POLL_MS = 10_000;

/**
 * Every cached entry of the live classes. The hub invalidates the `sessions()` and
 * `attendanceAll()` prefixes: the first covers the history, the second every class's
 * attendance (a parent's view of a child lives elsewhere, under "child-attendance").
 */
export const liveKeys = {
  sessions: () => ['live-sessions'] as const,
  history: () => ['live-sessions', 'history'] as const,
  attendanceAll: () => ['attendance'] as const,
  attendance: (sessionId: string) => ['attendance', sessionId] as const,
  speakingRequests: (sessionId: string) => ['speaking-requests', sessionId] as const,
  roomState: (sessionId: string) => ['live-session-state', sessionId] as const,
  stageMe: (sessionId: string) => ['stage-me', sessionId] as const,
  participants: (sessionId: string) => ['live-participants', sessionId] as const,
  reports: (dateFrom: string, dateTo: string) => ['live-reports', dateFrom, dateTo] as const,
  report: (sessionId: string) => ['live-report', sessionId] as const,
};

const noSessions: LiveSession[] = [];
const noAttendance: LiveAttendance[] = [];
const noRequests: StageRequest[] = [];
const noStudents: SchoolStudent[] = [];
const noParticipants: LiveParticipant[] = [];
const noReports: LiveReportSession[] = [];

/** The current classes. */
export const liveSessionsQuery = () =>
  queryOptions({
    queryKey: liveKeys.sessions(),
    queryFn: ({ signal }) => fetchLiveSessions({ signal }),
  });

/** The current classes, polled while a screen that shows them is open. */
export function useLiveSessions() {
  const query = useQuery({ ...liveSessionsQuery(), refetchInterval: LIVE_SESSIONS_POLL_MS });
  return listResult(query, query.data ?? noSessions);
}

/** Past classes; refreshed by the hub and by the screen, never polled. */
export function useLiveHistory() {
  const query = useQuery({
    queryKey: liveKeys.history(),
    queryFn: ({ signal }) => fetchLiveHistory({ signal }),
  });
  return listResult(query, query.data ?? noSessions);
}

/** One class's attendance; an empty id asks the server nothing and holds no data. */
export function useAttendance(sessionId: string) {
  const query = useQuery({
    queryKey: liveKeys.attendance(sessionId),
    queryFn: ({ signal }) =>
      sessionId ? fetchAttendance(sessionId, { signal }) : Promise.resolve(noAttendance),
    enabled: sessionId !== '',
  });
  // Without a class there is no attendance to show, not an empty one (a forced refetch included).
  return listResult(query, sessionId ? (query.data ?? noAttendance) : undefined);
}

/** Requests to speak of one class, every status, in the server's order. */
export function useSpeakingRequests(sessionId: string) {
  const query = useQuery({
    queryKey: liveKeys.speakingRequests(sessionId),
    queryFn: ({ signal }) => fetchSpeakingRequests(sessionId, { signal }),
    refetchInterval: SPEAKING_REQUESTS_POLL_MS,
  });
  return listResult(query, query.data ?? noRequests);
}

/** The school's students, shared with the groups screens through their key. */
export function useSchoolStudents() {
  const query = useQuery({
    queryKey: classesKeys.schoolStudents(),
    queryFn: ({ signal }) => fetchSchoolStudents({ signal }),
  });
  return listResult(query, query.data ?? noStudents);
}

/** The state of the class a room shows. */
export function useLiveSessionState(sessionId: string) {
  return useQuery({
    queryKey: liveKeys.roomState(sessionId),
    queryFn: ({ signal }) => fetchLiveSession(sessionId, { signal }),
    refetchInterval: ROOM_STATE_POLL_MS,
  });
}

/** The signed-in student's own stage request; a teacher has none to ask for. */
export function useMyStageRequest(sessionId: string) {
  const isStudent = useSessionStore((state) => state.session?.role === 'Student');
  return useQuery({
    queryKey: liveKeys.stageMe(sessionId),
    queryFn: ({ signal }) => fetchMyStageRequest(sessionId, { signal }),
    enabled: isStudent,
    refetchInterval: STAGE_ME_POLL_MS,
  });
}

/** The teacher's roster of a room, asked for only while the sheet is on screen. */
export function useLiveParticipants(sessionId: string, visible: boolean) {
  const query = useQuery({
    queryKey: liveKeys.participants(sessionId),
    queryFn: ({ signal }) => fetchLiveParticipants(sessionId, { signal }),
    enabled: visible,
    refetchInterval: visible ? PARTICIPANTS_POLL_MS : false,
  });
  return listResult(query, query.data ?? noParticipants);
}

/** The reports of the classes that started in a range, each range its own entry. */
export function useLiveReports(range: ReportRange) {
  const query = useQuery({
    queryKey: liveKeys.reports(range.dateFrom, range.dateTo),
    queryFn: ({ signal }) => fetchLiveReportSessions(range, { signal }),
  });
  return listResult(query, query.data ?? noReports);
}

export function useLiveReport(sessionId: string) {
  return useQuery({
    queryKey: liveKeys.report(sessionId),
    queryFn: ({ signal }) => fetchLiveSessionReport(sessionId, { signal }),
  });
}

// Mutations. None is retried (the cache's mutation default).

/**
 * Start ("Live") or end ("Ended"). Nothing is invalidated: the hub's status event or the next
 * poll brings the new status, and a teacher who starts is taken into the room at once.
 */
export function useChangeLiveStatus() {
  return useMutation({
    mutationFn: ({ sessionId, status }: { sessionId: string; status: LiveStatusChange }) =>
      changeLiveStatus(sessionId, status),
  });
}

/**
 * Admission to a class: a link or a media-room token. The answer is held by the room screen in
 * memory only; nothing is cached or invalidated.
 */
export function useJoinLiveSession(sessionId: string) {
  return useMutation({
    mutationFn: (join: LiveJoinRequest) => joinLiveSession(sessionId, join),
    // The token and relay credentials leave memory as soon as the room screen has gone.
    gcTime: 0,
  });
}

/** A student's answer to a class that asks for confirmation; the caller refetches its list. */
export function useRespondLiveSession() {
  return useMutation({
    mutationFn: ({ sessionId, answer }: { sessionId: string; answer: LiveAnswer }) =>
      respondLiveSession(sessionId, answer),
  });
}

/** The attendance screen's answers to a request to speak. */
export function useAnswerSpeakingRequest(sessionId: string, answer: 'approve' | 'revoke') {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (userId: string) =>
      answer === 'approve'
        ? approveSpeakingRequest(sessionId, userId)
        : revokeSpeakingRequest(sessionId, userId),
    onSuccess: () => client.invalidateQueries({ queryKey: liveKeys.speakingRequests(sessionId) }),
  });
}

/** A student's raised or lowered hand; the own stage entry is asked for again after it. */
export function useStageHand(sessionId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (raise: boolean) =>
      raise ? raiseStageRequest(sessionId) : withdrawStageRequest(sessionId),
    onSettled: () => client.refetchQueries({ queryKey: liveKeys.stageMe(sessionId) }),
  });
}

export type ModerationAction =
  'approve' | 'revoke' | 'grantCamera' | 'revokeCamera' | 'kick' | 'muteAll' | 'lowerAll';

/** One moderation call of the participants sheet; `userId` is ignored by the two for everyone. */
function moderate(sessionId: string, action: ModerationAction, userId: string): Promise<void> {
  switch (action) {
    case 'approve':
      return approveStage(sessionId, userId);
    case 'revoke':
      return revokeStage(sessionId, userId);
    case 'grantCamera':
      return grantStageCamera(sessionId, userId);
    case 'revokeCamera':
      return revokeStageCamera(sessionId, userId);
    case 'kick':
      return kickParticipant(sessionId, userId);
    case 'muteAll':
      return muteAllStage(sessionId);
    case 'lowerAll':
      return lowerAllHands(sessionId);
  }
}

/** After each action the sheet's roster is invalidated and the room state asked for again. */
export function useModerateStage(sessionId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ action, userId = '' }: { action: ModerationAction; userId?: string }) =>
      moderate(sessionId, action, userId),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: liveKeys.participants(sessionId) }),
        client.refetchQueries({ queryKey: liveKeys.roomState(sessionId) }),
      ]),
  });
}
