// Records of the identity service: sign-in, the school's blueprint, students and children.

/** The body of a successful login or refresh answer: the fields the client reads. */
export type AuthResponse = {
  userId: string;
  tenantId: string;
  platformId: string;
  fullName: string;
  email: string;
  /** The role as the server states it; used only when the access token yields none. */
  role: string;
  /** Stored, never interpreted. */
  status: string;
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt: string;
  refreshTokenExpiresAt: string;
};

/**
 * The school blueprint, the answer of the bootstrap call. The app reads only the module
 * switches ("EnableTimetable", "EnableHomeworks", "EnableLiveSessions", "EnableParents");
 * a switch is on unless it holds false.
 */
export type SchoolBlueprint = {
  modules?: Record<string, boolean>;
};

/** A child linked to the signed-in parent. */
export type Child = {
  id: string;
  name: string;
  email: string;
  /** An account status word, shown as a status badge. */
  status: string;
};

export type SchoolStudent = {
  id: string;
  fullName: string;
};
