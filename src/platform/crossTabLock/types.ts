/**
 * Mutual exclusion between the app's instances that share its stored data: the tabs of the web
 * build. `run` waits until no other instance runs work under the same name, then runs `work`
 * and gives its result or failure. Work must end by itself (a time-out bounds it).
 */
export type CrossTabLock = {
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
};
