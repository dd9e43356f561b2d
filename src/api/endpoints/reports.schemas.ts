/*
 * Holds the run-time checks for the live-class report records, each with the code its failures are
 * counted under. No field is optional or nullable, so a record that lacks a single figure fails as
 * a whole.
 */
import * as z from 'zod/mini';

import type { RecordCheck } from './records';
import type { LiveReportSession, LiveSessionReport } from './reports.types';
import { count, text } from './schemaParts';

export const liveReportSessionCheck: RecordCheck<LiveReportSession> = {
  code: 'live_report_session',
  schema: z.object({
    sessionId: text,
    title: text,
    status: text,
    startsAt: text,
    attended: count,
    totalMinutes: count,
    handRaiseCount: count,
  }),
};

/**
 * `count` takes any finite number, so the fraction 0.75 passes for `attendanceRate`.
 */
export const liveSessionReportCheck: RecordCheck<LiveSessionReport> = {
  code: 'live_session_report',
  schema: z.object({
    title: text,
    startsAt: text,
    endsAt: text,
    teacher: text,
    durationMinutes: count,
    attended: count,
    invited: count,
    attendanceRate: count,
    totalMinutes: count,
    joinCount: count,
    leaveCount: count,
    peakConcurrent: count,
    handRaiseCount: count,
  }),
};
