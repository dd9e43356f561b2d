// Records of the reports service: live-class attendance over a date range.

export type LiveReportSession = {
  sessionId: string;
  title: string;
  status: string;
  startsAt: string;
  attended: number;
  totalMinutes: number;
  handRaiseCount: number;
};

export type LiveReportQuery = {
  /** Year-month-day. */
  dateFrom: string;
  dateTo: string;
  groupId?: string;
};

export type LiveSessionReport = {
  title: string;
  startsAt: string;
  endsAt: string;
  teacher: string;
  durationMinutes: number;
  attended: number;
  invited: number;
  /** A fraction: 0.75 stands for 75 %. */
  attendanceRate: number;
  totalMinutes: number;
  joinCount: number;
  leaveCount: number;
  peakConcurrent: number;
  handRaiseCount: number;
};
