// Builds the demo school from its settings: the state, the token service, the hub, the storage
// and the Hono app with every route. Listening on a port is `listen`'s job.
import { Hono } from 'hono';

import { AppLinks } from './appLinks';
import type { AppEnv, DemoContext } from './context';
import { Faults, RequestLog } from './faults';
import { LiveHub } from './hub';
import { LiveKitRooms, type MediaLog } from './livekit';
import {
  authentication,
  correlationAndFaults,
  corsPolicy,
  limitedBodies,
  problemAnswers,
  requestLogging,
} from './middleware';
import type { DemoState } from './model';
import { problems } from './problem';
import { contentRoutes } from './routes/contents';
import { hubRoutes } from './routes/hub';
import { identityRoutes } from './routes/identity';
import { liveRoutes } from './routes/live';
import { notificationRoutes } from './routes/notifications';
import { pedagogyRoutes } from './routes/pedagogy';
import { reportRoutes } from './routes/reports';
import { buildSeed } from './seed';
import type { DemoSettings } from './settings';
import { Storage } from './storage';
import { testControlRoutes } from './testControls';
import { TokenService } from './tokens';

export type AppOptions = {
  settings: DemoSettings;
  /** Extra origins (besides localhost and 127.0.0.1 on any port) allowed by CORS. */
  corsOrigins?: string[];
  /** Mounts reset and faults under /__demo/ for a browser harness. Never for the app. */
  testControls?: boolean;
  /** Writes unexpected server errors to the console. */
  logErrors?: boolean;
  /** Where failed media-server calls are told; the console when `logErrors` is on. */
  log?: MediaLog;
};

export type DemoApp = {
  app: Hono<AppEnv>;
  ctx: DemoContext;
  requestLog: RequestLog;
  faults: Faults;
  state(): DemoState;
  /** Puts every record back to the seed, dated from now. */
  reset(): void;
  /** Stops the hub and the timers. */
  close(): void;
};

export function createApp(options: AppOptions): DemoApp {
  const { settings } = options;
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
    const claims = await tokens.verifyAccess(token);
    const user = claims ? state.users.find((u) => u.id === claims.userId) : undefined;
    return user?.status === 'Active' ? claims : null;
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
    rooms: new LiveKitRooms(
      settings,
      options.log ?? (options.logErrors ? (line) => console.warn(line) : () => undefined),
    ),
    appLinks: new AppLinks(),
    now,
  };
  const reset = () => {
    state = buildSeed(new Date(), settings.tenantCode);
    storage.clearUploads();
  };

  const app = new Hono<AppEnv>();
  app.use('*', requestLogging(requestLog));
  app.use('*', corsPolicy(options.corsOrigins ?? []));
  app.use('*', correlationAndFaults(faults));
  // After the bearer check: a stranger's body is never read at all.
  app.use('/api/*', authentication(ctx));
  app.use('*', limitedBodies());

  identityRoutes(app, ctx);
  pedagogyRoutes(app, ctx);
  liveRoutes(app, ctx);
  contentRoutes(app, ctx);
  notificationRoutes(app, ctx);
  reportRoutes(app, ctx);
  storage.routes(app);
  hubRoutes(app, ctx, authenticate);
  if (options.testControls) testControlRoutes(app, reset, faults);

  app.get('/', (c) =>
    c.json({ name: 'Dirova demo school server', school: state.tenant.name, api: '/api/' }),
  );
  app.notFound(() => {
    throw problems.notFound('No such endpoint.');
  });
  app.onError(problemAnswers(options.logErrors ?? false));

  const sweeper = setInterval(() => tokens.sweep(), 10 * 60_000);
  sweeper.unref();

  return {
    app,
    ctx,
    requestLog,
    faults,
    state: () => state,
    reset,
    close: () => {
      clearInterval(sweeper);
      hub.close();
      storage.clearUploads();
    },
  };
}
