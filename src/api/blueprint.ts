import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchBlueprint } from '@/api/endpoints';
import type { SchoolBlueprint } from '@/api/endpoints/identity.types';

/** The school's module switches that the app reads. */
export const moduleSwitches = {
  timetable: 'EnableTimetable',
  homeworks: 'EnableHomeworks',
  liveSessions: 'EnableLiveSessions',
  parents: 'EnableParents',
} as const;

export type ModuleSwitch = (typeof moduleSwitches)[keyof typeof moduleSwitches];

export const blueprintKeys = {
  all: () => ['blueprint'] as const,
};

/** The switches change rarely; five minutes keeps tab bars from refetching on every screen. */
export const BLUEPRINT_STALE_MS = 300_000;

/**
 * The school blueprint. One retry after any failure replaces the cache's usual rule: a school
 * whose blueprint cannot be read still gets every tab, so there is no point in waiting long.
 */
export const blueprintQuery = () =>
  queryOptions({
    queryKey: blueprintKeys.all(),
    // An empty answer means the school sends none; the cache cannot hold `undefined`.
    queryFn: async ({ signal }): Promise<SchoolBlueprint | null> =>
      (await fetchBlueprint({ signal })) ?? null,
    staleTime: BLUEPRINT_STALE_MS,
    retry: 1,
  });

export function useBlueprint() {
  return useQuery(blueprintQuery());
}

/**
 * Whether a module is on. Only an explicit false switches it off: no blueprint (loading, failed,
 * none sent), no `modules` or a missing switch all count as on.
 */
export function moduleEnabled(
  blueprint: SchoolBlueprint | null | undefined,
  name: ModuleSwitch,
): boolean {
  const modules: unknown = blueprint?.modules;
  if (typeof modules !== 'object' || modules === null) return true;
  return (modules as Record<string, unknown>)[name] !== false;
}
