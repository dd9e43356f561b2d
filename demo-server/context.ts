// What every route shares: the settings, the current state (replaced by a reset), the
// token service, the hub and the clock, plus the lookups the routes have in common.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

import type { AppLinks } from './appLinks';
import type { LiveHub } from './hub';
import type { LiveKitRooms } from './livekit';
import type { DemoState, Group, LiveSession, Role, User } from './model';
import { ApiProblem, problems } from './problem';
import type { DemoSettings } from './settings';
import type { Storage } from './storage';
import type { TokenService } from './tokens';

export type AppEnv = {
  /** `sessionId`: the sign-in whose access token the call carries. */
  Variables: { user: User; sessionId: string; correlationId: string };
};
export type AppContext = Context<AppEnv>;

export type DemoContext = {
  settings: DemoSettings;
  state: DemoState;
  tokens: TokenService;
  hub: LiveHub;
  storage: Storage;
  /** The media server's room API; every call is a no-op when none is configured. */
  rooms: LiveKitRooms;
  /** Addresses of the app's screens, for the links of notifications. */
  appLinks: AppLinks;
  /** The server's clock in ms, shifted by the injected clock offset. */
  now: () => number;
};

/** The address the request came from; "unknown" when it came without a socket. */
export function clientAddress(c: AppContext): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export function requireRole(user: User, ...roles: Role[]): void {
  if (!roles.includes(user.role)) throw problems.forbidden();
}

export function findUser(ctx: DemoContext, id: string): User | undefined {
  return ctx.state.users.find((u) => u.id === id);
}

export function findGroup(ctx: DemoContext, id: string): Group | undefined {
  return ctx.state.groups.find((g) => g.id === id);
}

export function isMember(group: Group, studentId: string): boolean {
  return group.members.some((m) => m.studentId === studentId);
}

export function studentGroups(ctx: DemoContext, studentId: string): Group[] {
  return ctx.state.groups.filter((g) => isMember(g, studentId));
}

export function teacherGroups(ctx: DemoContext, teacherId: string): Group[] {
  return ctx.state.groups.filter((g) => g.teacherId === teacherId);
}

/** Student ids invited to a class: its group's members, or every student without a group. */
export function invitedStudents(ctx: DemoContext, session: LiveSession): string[] {
  if (!session.studyGroupId) {
    return ctx.state.users.filter((u) => u.role === 'Student').map((u) => u.id);
  }
  return findGroup(ctx, session.studyGroupId)?.members.map((m) => m.studentId) ?? [];
}

export function canSeeSession(ctx: DemoContext, user: User, session: LiveSession): boolean {
  if (user.role === 'Teacher') return session.teacherId === user.id;
  if (user.role === 'Student') {
    if (!session.studyGroupId) return true;
    const group = findGroup(ctx, session.studyGroupId);
    return !!group && isMember(group, user.id);
  }
  return false;
}

/** The class at `id`, visible to `user`; 404 when unknown, 403 when someone else's. */
export function sessionFor(ctx: DemoContext, user: User, id: string): LiveSession {
  const session = ctx.state.sessions.find((s) => s.id === id);
  if (!session) throw problems.notFound('No live class with this id.');
  if (!canSeeSession(ctx, user, session)) {
    throw new ApiProblem(403, 'live_session_forbidden', 'You have no access to this live class.');
  }
  return session;
}

/** The children of the signed-in parent, checking that `childId` is one of them. */
export function ownChild(ctx: DemoContext, parent: User, childId: string): User {
  if (parent.role !== 'Parent') {
    throw new ApiProblem(403, 'parent_only', 'Only parents may call this operation.');
  }
  if (!parent.children.includes(childId)) {
    throw new ApiProblem(403, 'not_own_child', 'This child is not linked to your account.');
  }
  const child = findUser(ctx, childId);
  if (!child) throw problems.notFound();
  return child;
}

/** Reads a JSON body; a missing or malformed body counts as an empty object for validation. */
export async function jsonBody(c: AppContext): Promise<unknown> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw problems.validation({ body: ['The body is not valid JSON.'] });
  }
  // Every body of this API is an object; anything else is validated as an empty one.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}
