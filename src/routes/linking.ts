import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { holdPendingPath, linkPrefixes } from '@/routes/pendingPath';
import type { RootStackParamList, StackRouteName, TabRole, TabRouteName } from '@/routes';
import { isServedRole } from '@/session/roles';
import { currentSession } from '@/session/sessionStore';

// Addresses of the app: the same paths serve the browser's address bar and history and
// `dirova://` links on Android. A path carries ids only: never a token, a name or an address.

/** Each tab's path; the role decides which tab navigator it leads into. */
export const tabPaths = {
  Home: 'home',
  Schedule: 'schedule',
  Groups: 'groups',
  Assignments: 'assignments',
  Live: 'live',
  Children: 'children',
  Notifications: 'notifications',
  Profile: 'profile',
} as const satisfies Record<TabRouteName, string>;

/**
 * Each route of the signed-in stack. Typed against the route table, so a route added there does
 * not build until it has a path here. Parameters that are not in a pattern never reach the
 * address (names and titles stay out of it).
 */
export const stackPaths = {
  Classes: 'classes',
  GroupDetail: 'groups/:groupId',
  Notifications: 'notifications',
  LiveRoom: 'live/:sessionId/room',
  SessionDetail: 'live/:sessionId',
  ChildDetail: 'children/:childId',
  AssignmentDetail: 'assignments/:contentId',
  AssignmentCreate: 'assignments/new',
  LiveReports: 'reports/live',
  LiveReportDetail: 'reports/live/:sessionId',
  Materials: 'materials',
  VideoPlayer: 'materials/video',
  Diagnostics: 'diagnostics',
} as const satisfies Record<StackRouteName, string>;

// The tabs each role may have. Kept apart from the tab table (which brings the school blueprint's
// query with it) so that the sign-in screen's code does not grow; a test holds the two together.
export const roleTabNames = {
  Student: ['Home', 'Schedule', 'Assignments', 'Live', 'Profile'],
  Teacher: ['Home', 'Schedule', 'Groups', 'Assignments', 'Live', 'Profile'],
  Parent: ['Children', 'Notifications', 'Profile'],
} as const satisfies Record<TabRole, readonly TabRouteName[]>;

const tabsRouteOf = {
  Student: 'StudentTabs',
  Teacher: 'TeacherTabs',
  Parent: 'ParentTabs',
} as const satisfies Record<TabRole, keyof RootStackParamList>;

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
/** What these helpers read of a navigation state, whole or partial. */
type LooseRoute = { name: string; params?: object; state?: LooseState };
type LooseState = { routes: LooseRoute[] };

/**
 * The paths of one role: its tab navigator's tabs and every stack route whose path no tab of
 * the role takes (a parent's "notifications" is the tab). The tab navigator is the route under
 * every stack route, so a detail screen opened from an address still has its way back.
 */
export function linkingConfigFor(role: TabRole): Config {
  const tabs: readonly TabRouteName[] = roleTabNames[role];
  const tabScreens = Object.fromEntries(tabs.map((name) => [name, tabPaths[name]]));
  const taken = new Set<string>(tabs.map((name) => tabPaths[name]));
  const stackScreens = Object.fromEntries(
    Object.entries(stackPaths).filter(([, path]) => !taken.has(path)),
  );
  return {
    initialRouteName: tabsRouteOf[role],
    screens: { [tabsRouteOf[role]]: { screens: tabScreens }, ...stackScreens },
  } as Config;
}

export function signedInRole(): TabRole | null {
  const role = currentSession()?.role;
  return role && isServedRole(role) ? role : null;
}

const patternParams = (pattern: string) =>
  [...pattern.matchAll(/:(\w+)/g)].map((match) => match[1] ?? '');

const allowedParams: Partial<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries(stackPaths).map(([name, pattern]) => [name, patternParams(pattern)]),
);

/** The state with every parameter that is not part of its route's path left out. */
export function withPathParamsOnly<S extends LooseState>(state: S): S {
  const routes = state.routes.map((route) => {
    const nested = route.state ? withPathParamsOnly(route.state) : undefined;
    const allowed = allowedParams[route.name];
    const params = route.params as Record<string, unknown> | undefined;
    let kept: Record<string, unknown> | undefined;
    if (params && allowed) {
      kept = Object.fromEntries(Object.entries(params).filter(([key]) => allowed.includes(key)));
    } else if (params && typeof params.screen === 'string') {
      // A tab navigator opened on a given tab: the tab is its whole address.
      kept = { screen: params.screen };
    }
    return { ...route, params: kept, ...(nested ? { state: nested } : {}) };
  });
  return { ...state, routes } as S;
}

/** Fills in what an address cannot hold but the screen reads; drops what cannot be rebuilt. */
function completeParams<S extends LooseState>(state: S, role: TabRole): S {
  const routes = state.routes.flatMap((route): LooseRoute[] => {
    const params = (route.params ?? {}) as Record<string, unknown>;
    if (route.name === 'LiveRoom') {
      // How the user takes part follows from the role; the address does not say it. A room
      // reached by an address (a link, a reload, a link held through sign-in) waits for a press
      // before a teacher's camera and microphone go on.
      const takesPart = role === 'Teacher' ? 'teacher' : 'student';
      return [{ ...route, params: { ...params, role: takesPart, byAddress: true } }];
    }
    // A video's address is a storage link, never in the address bar: the list opens instead.
    if (route.name === 'VideoPlayer') return [{ name: 'Materials' }];
    return [route.state ? { ...route, state: completeParams(route.state, role) } : route];
  });
  return { ...state, routes } as S;
}

/**
 * Ids are opaque, but one that is empty or made only of dots names no record: the calls refuse
 * it ("%2E%2E" reads as ".."), so an address holding one is no address of the app.
 */
function holdsUsableIds(state: LooseState): boolean {
  return state.routes.every((route) => {
    const params = (route.params ?? {}) as Record<string, unknown>;
    const ids = (allowedParams[route.name] ?? []).map((name) => params[name]);
    const usable = ids.every((id) => typeof id === 'string' && !/^\.*$/.test(id));
    return usable && (!route.state || holdsUsableIds(route.state));
  });
}

/** The state an address opens for `role`; undefined when it is not one of the role's. */
export function stateOfPath(
  path: string,
  role: TabRole,
  options?: Parameters<typeof stateFromPath>[1],
) {
  const state = stateFromPath(path, options ?? linkingConfigFor(role));
  return state && holdsUsableIds(state) ? completeParams(state, role) : undefined;
}

/** Reads an address for the user signed in now; without one the address waits. */
export const getStateFromPath: typeof stateFromPath = (path, options) => {
  const role = signedInRole();
  if (!role) {
    // No session yet: the address waits and is opened once the role's tabs are on screen.
    holdPendingPath(path);
    return undefined;
  }
  return stateOfPath(path, role, options);
};

/** The address of a state, made of its routes' path parameters only. */
export const getPathFromState: typeof pathFromState = (state, options) =>
  pathFromState(withPathParamsOnly(state), options);

/**
 * The linking options of the navigation container for the role signed in. On a
 * device the container reads the link the app was started by only when it is the first screen
 * (`takeLaunchAddress`); otherwise the sign-in screen has held that link already, or it belongs
 * to a session that has ended. The browser's container reads the address bar itself.
 */
export function linkingFor(
  role: TabRole,
  opensLaunchLink = true,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes,
    config: linkingConfigFor(role),
    getStateFromPath,
    getPathFromState,
    getInitialURL: opensLaunchLink ? () => Linking.getInitialURL() : () => null,
  };
}
