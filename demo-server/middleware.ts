// The layers every request passes before its route: the request log, CORS, the correlation id
// and injected faults, the bearer check; and the one place errors become problem answers.
import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { ErrorHandler, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { type AppEnv, type DemoContext, findUser } from './context';
import type { Faults, RequestLog } from './faults';
import { ApiProblem, problemBody, problems } from './problem';
import { storagePath } from './storage';

/** Codes of injected failures; other statuses carry none, so the app shows its "http_" text. */
const injectedCodes: Record<number, string> = {
  401: 'session_expired',
  403: 'forbidden',
  404: 'not_found',
  429: 'too_many_requests',
};

const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Calls that carry no bearer token. */
export const publicPaths = new Set([
  '/api/identity/auth/login',
  '/api/identity/auth/refresh',
  '/api/identity/school/bootstrap',
]);

export function requestLogging(log: RequestLog): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    log.add({
      method: c.req.method,
      path: c.req.path,
      status: c.res.status,
      ms: Math.round((performance.now() - started) * 100) / 100,
      at: new Date().toISOString(),
    });
  };
}

export function corsPolicy(extraOrigins: Iterable<string>): MiddlewareHandler<AppEnv> {
  const extra = new Set(extraOrigins);
  return cors({
    origin: (origin) => (localOrigin.test(origin) || extra.has(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: [
      'Authorization',
      'X-Tenant-Code',
      'X-Tenant-Id',
      'Content-Type',
      'Accept',
      'X-Correlation-Id',
      // Sent by the SignalR client on negotiate.
      'X-Requested-With',
      'X-SignalR-User-Agent',
    ],
    exposeHeaders: ['X-Correlation-Id', 'ETag'],
    // The SignalR client negotiates with credentials included.
    credentials: true,
    maxAge: 600,
  });
}

export function correlationAndFaults(faults: Faults): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const given = c.req.header('x-correlation-id');
    const id = given && /^[\w.-]{1,64}$/.test(given) ? given : randomUUID();
    c.set('correlationId', id);
    c.header('X-Correlation-Id', id);
    if (c.req.method !== 'OPTIONS' && faults.applies(c.req.path)) {
      const { latencyMs, failStatus } = faults.settings;
      if (latencyMs > 0) await sleep(latencyMs);
      if (faults.nextFails()) {
        const code = injectedCodes[failStatus] ?? null;
        return c.json(
          problemBody(failStatus, code, 'Injected failure.', {}, id),
          failStatus as 500,
        );
      }
    }
    await next();
  };
}

/** Puts the signed-in, active user on the context of every API call that needs one. */
export function authentication(ctx: DemoContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || publicPaths.has(c.req.path)) return next();
    const match = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '');
    const claims = match?.[1] ? await ctx.tokens.verifyAccess(match[1].trim()) : null;
    const user = claims ? findUser(ctx, claims.userId) : undefined;
    if (!claims || !user) throw problems.unauthorized();
    if (user.status !== 'Active') {
      const code = user.status === 'Suspended' ? 'account_suspended' : 'account_deactivated';
      throw new ApiProblem(403, code, `This account is ${user.status.toLowerCase()}.`);
    }
    c.set('user', user);
    c.set('sessionId', claims.sessionId);
    return next();
  };
}

/** Largest JSON body of any call; the uploads to storage have the limit of their ticket. */
export const maxBodyBytes = 1024 * 1024;

/**
 * Counts a body's bytes as they arrive and answers 413 past the limit, so neither a missing
 * Content-Length (a chunked body) nor a public path gets a large body into memory.
 */
export function limitedBodies(maxBytes = maxBodyBytes): MiddlewareHandler<AppEnv> {
  const limit = bodyLimit({
    maxSize: maxBytes,
    onError: () => {
      throw new ApiProblem(413, null, `The body is larger than ${maxBytes} bytes.`);
    },
  });
  return (c, next) => (c.req.path.startsWith(storagePath) ? next() : limit(c, next));
}

export function problemAnswers(logErrors: boolean): ErrorHandler<AppEnv> {
  return (err, c) => {
    const correlationId = c.get('correlationId') ?? randomUUID();
    if (err instanceof ApiProblem) {
      return c.json(
        problemBody(err.status, err.code, err.message, err.errors, correlationId),
        err.status as 400,
        {
          'Content-Type': 'application/problem+json',
          // The rest of a refused body is not read: the connection closes once the answer is
          // out, and a client must not send its next request on it.
          ...(err.status === 413 ? { Connection: 'close' } : {}),
        },
      );
    }
    if (logErrors) console.error('[demo-server]', c.req.method, c.req.path, err);
    return c.json(problemBody(500, null, 'Unexpected server error.', {}, correlationId), 500, {
      'Content-Type': 'application/problem+json',
    });
  };
}
