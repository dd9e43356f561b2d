/*
 * Reads live-class attendance at two levels: a list of classes over a date range, and the detailed
 * figures of one class, picked by its session id.
 */
import type { LiveReportQuery, LiveReportSession, LiveSessionReport } from './reports.types';

import { liveReportSessionCheck, liveSessionReportCheck } from './reports.schemas';
import { type CallOptions, readCheckedRecord, readList, segment } from './call';

/** Classes with their attendance figures; the group filter is sent only when given. */
export async function fetchLiveReportSessions(
  query: LiveReportQuery,
  call?: CallOptions,
): Promise<LiveReportSession[]> {
  // The filters are copied one by one, so a member added to LiveReportQuery is not sent until it
  // is named here too.
  return readList('/api/media/live-reports/sessions', liveReportSessionCheck, call, {
    query: { dateFrom: query.dateFrom, dateTo: query.dateTo, groupId: query.groupId },
  });
}

export async function fetchLiveSessionReport(
  sessionId: string,
  call?: CallOptions,
): Promise<LiveSessionReport> {
  return readCheckedRecord(
    `/api/reports/live/sessions/${segment(sessionId)}`,
    liveSessionReportCheck,
    call,
  );
}
