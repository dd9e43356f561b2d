// Records of the parent's calls.

/** A child linked to the signed-in parent. */
export type Child = {
  id: string;
  name: string;
  email: string;
  /** An account status word, shown as a status badge. */
  status: string;
};

/** One live class of a child. */
export type ChildAttendance = {
  liveSessionId: string;
  title: string;
  answer: string;
  presence: string;
  startsAt: string;
  joinedAt: string | null;
  leftAt: string | null;
};
