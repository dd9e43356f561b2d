/*
 * Registers sign-in, token refresh, sign-out, the school's public details and two lookups of
 * people. Login checks the school code, the lockout, the password and the account's status in that
 * order, then issues tokens; refresh trades a token for new ones in the same family and checks the
 * status again. Failed sign-ins are counted in a throttle shared by the requests of one
 * registration, while users and tenant are read from the context on each request. Logout ends
 * sessions both in the token store and on the live hub.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import {
  type AppEnv,
  clientAddress,
  type DemoContext,
  findUser,
  jsonBody,
  requireRole,
} from '../context';
import { LoginThrottle } from '../loginThrottle';
import type { User } from '../model';
import { ApiProblem, parseBody, problems } from '../problem';
import { defaultSettings, isLoopback } from '../settings';

const loginSchema = z.object({
  email: z.string().trim().min(1, 'The e-mail address is required.').max(254),
  password: z.string().min(1, 'The password is required.').max(200),
});
const refreshSchema = z.object({ refreshToken: z.string().min(1).max(200) });

export function identityRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  // The counts belong to this call of identityRoutes, not to `ctx.state`. The window is 5 * 60,000
  // = 300,000 ms, five minutes, measured with the context's clock so that it follows the same time
  // as the rest of the server.
  const throttle = new LoginThrottle({
    maxFailures: 10,
    windowMs: 5 * 60_000,
    capacity: 10_000,
    now: ctx.now,
  });

  // Surrounding spaces are ignored; a missing header stays undefined, matches no code and answers
  // 400.
  const requireTenantCode = (code: string | undefined) => {
    if (code?.trim() !== ctx.state.tenant.code) {
      throw new ApiProblem(400, 'tenant_missing', 'The school could not be determined.');
    }
  };

  // Login passes no family; refresh hands over the one of the consumed token, which ties the new
  // tokens to the same sign-in.
  const authResponse = async (user: User, family?: string) => ({
    userId: user.id,
    tenantId: ctx.state.tenant.id,
    platformId: user.platformId,
    fullName: user.fullName,
    email: user.email,
    role: user.role,
    status: user.status,
    ...(await ctx.tokens.issue(user, family)),
  });

  // Called only after a password or refresh token has held, so a stranger cannot find out that an
  // account is suspended. Other statuses pass.
  const refuseInactive = (user: User) => {
    if (user.status === 'Suspended') {
      throw new ApiProblem(403, 'account_suspended', 'This account is suspended.');
    }
    if (user.status === 'Deactivated') {
      throw new ApiProblem(403, 'account_deactivated', 'This account is deactivated.');
    }
  };

  app.post('/api/identity/auth/login', async (c) => {
    requireTenantCode(c.req.header('x-tenant-code'));
    const { email, password } = parseBody(loginSchema, await jsonBody(c));
    const address = clientAddress(c);
    // Checked before the password, so a locked-out guesser learns nothing from a right guess.
    if (throttle.isLocked(address, email)) {
      throw new ApiProblem(429, 'too_many_requests', 'Too many failed sign-ins; wait a moment.');
    }
    const user = ctx.state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
    // The shared default is printed in the README: it opens the accounts to this machine only.
    const passwordHolds =
      password === ctx.settings.demoPassword &&
      (ctx.settings.demoPassword !== defaultSettings.demoPassword || isLoopback(address));
    // One answer for an unknown address and a wrong password: no probing for accounts.
    if (!user || !passwordHolds) {
      // Guesses at unknown addresses count as well; otherwise the lockout itself would show which
      // accounts exist.
      throttle.fail(address, email);
      throw new ApiProblem(401, 'invalid_credentials', 'The e-mail address or password is wrong.');
    }
    // Comes before the status check: a right password is a success for the throttle even if the
    // account is then refused.
    throttle.succeed(address, email);
    refuseInactive(user);
    return c.json(await authResponse(user));
  });

  app.post('/api/identity/auth/refresh', async (c) => {
    // Refresh names the school by tenant id, which login and bootstrap both return, not by the
    // code.
    if (c.req.header('x-tenant-id')?.trim() !== ctx.state.tenant.id) {
      throw new ApiProblem(400, 'tenant_missing', 'The school could not be determined.');
    }
    const { refreshToken } = parseBody(refreshSchema, await jsonBody(c));
    // The token is consumed before the user and status checks, so it has already been handed in
    // when a suspended account gets its 403.
    const consumed = ctx.tokens.consumeRefresh(refreshToken);
    const user = consumed && findUser(ctx, consumed.userId);
    if (!consumed || !user) throw problems.unauthorized('The refresh token is not valid.');
    refuseInactive(user);
    return c.json(await authResponse(user, consumed.family));
  });

  app.post('/api/identity/auth/logout', async (c) => {
    const user = c.get('user');
    const body = await jsonBody(c);
    // The refresh token is optional here: one that is absent or not a string is ignored, and the
    // current session still ends.
    const token = (body as { refreshToken?: unknown }).refreshToken;
    // A set, because the refresh token may belong to the session that is making the call; it is
    // then ended once, not twice.
    const sessions = new Set([c.get('sessionId')]);
    const named = typeof token === 'string' ? ctx.tokens.sessionOf(token, user.id) : null;
    if (named) sessions.add(named);
    for (const sessionId of sessions) {
      ctx.tokens.endSession(sessionId);
      ctx.hub.closeSession(user.id, sessionId);
    }
    return c.body(null, 204);
  });

  app.get('/api/identity/school/bootstrap', (c) => {
    // Needs the school code but no user, so the app can call it before sign-in to learn the tenant
    // id.
    requireTenantCode(c.req.header('x-tenant-code'));
    const { tenant } = ctx.state;
    return c.json({
      tenantId: tenant.id,
      code: tenant.code,
      name: tenant.name,
      nameFr: tenant.nameFr,
      timeZone: tenant.timeZone,
      defaultLanguage: 'ar',
      modules: { ...ctx.settings.modules },
    });
  });

  app.get('/api/identity/me/children', (c) => {
    const user = c.get('user');
    if (user.role !== 'Parent') {
      throw new ApiProblem(403, 'parent_only', 'Only parents may call this operation.');
    }
    // Keeps the order of the parent's list and drops ids that no longer match a user.
    return c.json(
      user.children
        .map((id) => findUser(ctx, id))
        .filter((u): u is User => !!u)
        .map((u) => ({ id: u.id, name: u.fullName, email: u.email, status: u.status })),
    );
  });

  app.get('/api/identity/school/students', (c) => {
    // Lists the students of the whole school, not only those in the teacher's own groups.
    requireRole(c.get('user'), 'Teacher', 'Director');
    return c.json(
      ctx.state.users
        .filter((u) => u.role === 'Student')
        .map((u) => ({ id: u.id, fullName: u.fullName, email: u.email, status: u.status })),
    );
  });
}
