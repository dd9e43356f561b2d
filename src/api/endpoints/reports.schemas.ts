import * as z from 'zod/mini';

import type { RecordCheck } from './records';
import type { LiveReportSession } from './reports.types';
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
