/**
 * The school blueprint, the answer of the bootstrap call. The app reads only the module
 * switches ("EnableTimetable", "EnableHomeworks", "EnableLiveSessions", "EnableParents");
 * a switch is on unless it holds false.
 */
export type SchoolBlueprint = {
  modules?: Record<string, boolean>;
};
