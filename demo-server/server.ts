// The demo school server: REST services, the live hub and the storage behind presigned URLs,
// all in memory. `startDemoServer` is used by `npm start`, the contract tests and the benchmark.
import { randomUUID } from 'node:crypto';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { type AppEnv, type DemoContext, findUser } from './context';
import { Faults, type FaultSettings, RequestLog } from './faults';
import { hubPath, hubToken, LiveHub } from './hub';
import type { DemoState } from './model';
import { ApiProblem, problemBody, problems } from './problem';
import { contentRoutes } from './routes/contents';
import { identityRoutes } from './routes/identity';
import { createLiveSession, liveRoutes, type NewLiveSession } from './routes/live';
import { notificationRoutes } from './routes/notifications';
import { pedagogyRoutes } from './routes/pedagogy';
import { reportRoutes } from './routes/reports';
import { buildSeed, demoAccounts } from './seed';
import { type DemoSettings, defaultSettings, type ModuleSwitches } from './settings';
import { Storage } from './storage';
import { selfSignedCertificate } from './tls';
import { TokenService } from './tokens';

export type DemoServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** Listening address; loopback unless asked otherwise. */
  host?: string;
  settings?: Partial<DemoSettings>;
  modules?: Partial<ModuleSwitches>;
  /** Also serve HTTPS on this port (0: a free one) with a self-signed certificate. */
  https?: { port: number; key?: string; cert?: string; hosts?: string[]; publicUrl?: string };
  /** Origin the API is reached at, for upload links; defaults to the listening address. */
  publicUrl?: string;
  /** Extra origins (besides localhost and 127.0.0.1 on any port) allowed by CORS. */
  corsOrigins?: string[];
  /** Expose reset and faults under /__demo/ for a browser harness. Never for the app. */
  testControls?: boolean;
  /** Writes unexpected server errors to the console. */
  logErrors?: boolean;
};

export type DemoServer = {
  url: string;
  httpsUrl: string | null;
  stop(): Promise<void>;
  /** Puts every record back to the seed, dated from now. */
  reset(): void;
  requestLog: RequestLog;
  faults: Faults;
  accounts: typeof demoAccounts;
  password: string;
  state(): DemoState;
  setModules(modules: Partial<ModuleSwitches>): void;
  createLiveSession(input: NewLiveSession): { id: string };
  hubConnections(userId?: string): number;
};

/** Codes of injected failures; other statuses carry none, so the app shows its "http_" text. */
const injectedCodes: Record<number, string> = {
  401: 'session_expired',
  403: 'forbidden',
  404: 'not_found',
  429: 'too_many_requests',
};

const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const settings: DemoSettings = {
    ...defaultSettings,
    ...options.settings,
    modules: { ...defaultSettings.modules, ...options.settings?.modules, ...options.modules },
  };
  const requestLog = new RequestLog();
  const faults = new Faults(() => hub.dropAll());
  const now = () => Date.now() + faults.settings.clockOffsetMs;

  let state = buildSeed(new Date(), settings.tenantCode);
  const tokens = new TokenService(
    settings.jwtSecret,
    {
      accessSeconds: settings.accessTokenTtlSeconds,
      refreshSeconds: settings.refreshTokenTtlSeconds,
    },
    now,
    state.tenant.id,
  );
  const authenticate = async (token: string) => {
    const userId = await tokens.verifyAccess(token);
    const user = userId ? state.users.find((u) => u.id === userId) : undefined;
    return user?.status === 'Active' ? user.id : null;
  };
  const hub = new LiveHub(authenticate, settings.hubPingIntervalMs);
  const storage = new Storage(settings.storageSecret, () => state.files, now);
  const ctx: DemoContext = {
    settings,
    get state() {
      return state;
    },
    tokens,
    hub,
    storage,
    now,
  };

  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    requestLog.add({
      method: c.req.method,
      path: c.req.path,
      status: c.res.status,
      ms: Math.round((performance.now() - started) * 100) / 100,
      at: new Date().toISOString(),
    });
  });

  const extraOrigins = new Set(options.corsOrigins ?? []);
  app.use(
    '*',
    cors({
      origin: (origin) => (localOrigin.test(origin) || extraOrigins.has(origin) ? origin : null),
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
    }),
  );

  app.use('*', async (c, next) => {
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
  });

  const publicPaths = new Set([
    '/api/identity/auth/login',
    '/api/identity/auth/refresh',
    '/api/identity/school/bootstrap',
  ]);
  app.use('/api/*', async (c, next) => {
    if (c.req.method === 'OPTIONS' || publicPaths.has(c.req.path)) return next();
    const match = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '');
    const userId = match ? await tokens.verifyAccess(match[1].trim()) : null;
    const user = userId ? findUser(ctx, userId) : undefined;
    if (!user) throw problems.unauthorized();
    if (user.status !== 'Active') {
      const code = user.status === 'Suspended' ? 'account_suspended' : 'account_deactivated';
      throw new ApiProblem(403, code, `This account is ${user.status.toLowerCase()}.`);
    }
    c.set('user', user);
    const length = Number(c.req.header('content-length') ?? 0);
    if (length > 1024 * 1024) throw problems.validation({ body: ['The body is too large.'] });
    return next();
  });

  identityRoutes(app, ctx);
  pedagogyRoutes(app, ctx);
  liveRoutes(app, ctx);
  contentRoutes(app, ctx);
  notificationRoutes(app, ctx);
  reportRoutes(app, ctx);
  storage.routes(app);

  app.post(`${hubPath}/negotiate`, async (c) => {
    const token = hubToken(new URL(c.req.url), c.req.header('authorization'));
    const userId = token ? await authenticate(token) : null;
    if (!userId) throw problems.unauthorized();
    return c.json(hub.negotiate(userId));
  });

  const reset = () => {
    state = buildSeed(new Date(), settings.tenantCode);
  };

  if (options.testControls) {
    app.post('/__demo/reset', (c) => {
      reset();
      return c.body(null, 204);
    });
    app.post('/__demo/faults', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as Partial<FaultSettings> & {
        dropHubConnections?: boolean;
      };
      const { dropHubConnections, ...changes } = body;
      try {
        if (Object.keys(changes).length) faults.set(changes);
      } catch (e) {
        throw problems.validation({ body: [(e as Error).message] });
      }
      const dropped = dropHubConnections ? faults.dropHubConnections() : 0;
      return c.json({ ...faults.settings, dropped });
    });
    app.delete('/__demo/faults', (c) => {
      faults.reset();
      return c.body(null, 204);
    });
  }

  app.get('/', (c) =>
    c.json({ name: 'Dirova demo school server', school: state.tenant.name, api: '/api/' }),
  );

  app.notFound(() => {
    throw problems.notFound('No such endpoint.');
  });

  app.onError((err, c) => {
    const correlationId = c.get('correlationId') ?? randomUUID();
    if (err instanceof ApiProblem) {
      return c.json(
        problemBody(err.status, err.code, err.message, err.errors, correlationId),
        err.status as 400,
        { 'Content-Type': 'application/problem+json' },
      );
    }
    if (options.logErrors) console.error('[demo-server]', c.req.method, c.req.path, err);
    return c.json(problemBody(500, null, 'Unexpected server error.', {}, correlationId), 500, {
      'Content-Type': 'application/problem+json',
    });
  });

  const listener = getRequestListener(app.fetch);
  const servers: Server[] = [];
  const onUpgrade = (
    req: Parameters<LiveHub['handleUpgrade']>[0],
    socket: Parameters<LiveHub['handleUpgrade']>[1],
    head: Buffer,
  ) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === hubPath) {
      hub.handleUpgrade(req, socket, head).catch(() => socket.destroy());
    } else {
      socket.destroy();
    }
  };

  const host = options.host ?? '127.0.0.1';
  const http = createHttpServer(listener);
  http.on('upgrade', onUpgrade);
  http.keepAliveTimeout = 5000;
  servers.push(http);
  const port = await listen(http, options.port ?? 0, host);
  const url = `http://${urlHost(host)}:${port}`;

  let httpsUrl: string | null = null;
  if (options.https) {
    const { key, cert } =
      options.https.key && options.https.cert
        ? { key: options.https.key, cert: options.https.cert }
        : selfSignedCertificate(options.https.hosts);
    const https = createHttpsServer({ key, cert }, listener);
    https.on('upgrade', onUpgrade);
    servers.push(https);
    const httpsPort = await listen(https, options.https.port, host);
    httpsUrl = `https://${urlHost(host)}:${httpsPort}`;
  }

  storage.uploadBase = options.publicUrl?.replace(/\/+$/, '') ?? url;
  // Handed-out file links use HTTPS when it is on: the app opens only "https://" links.
  storage.downloadBase =
    options.https?.publicUrl?.replace(/\/+$/, '') ?? httpsUrl ?? storage.uploadBase;

  const sweeper = setInterval(() => tokens.sweep(), 10 * 60_000);
  sweeper.unref();

  return {
    url,
    httpsUrl,
    requestLog,
    faults,
    accounts: demoAccounts,
    password: settings.demoPassword,
    state: () => state,
    reset,
    setModules: (modules) => Object.assign(settings.modules, modules),
    createLiveSession: (input) => ({ id: createLiveSession(ctx, input).id }),
    hubConnections: (userId) => hub.connectionCount(userId),
    stop: async () => {
      clearInterval(sweeper);
      hub.close();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}
