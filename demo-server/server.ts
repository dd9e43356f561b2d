// The demo school server: REST services, the live hub and the storage behind presigned URLs,
// all in memory. `startDemoServer` is used by `npm start`, the contract tests and the benchmark.
import { createApp } from './app';
import type { Faults, RequestLog } from './faults';
import type { MediaLog } from './livekit';
import { listen, type Listening } from './listen';
import type { DemoState } from './model';
import { createLiveSession, type NewLiveSession } from './routes/live';
import { demoAccounts } from './seed';
import {
  type DemoSettings,
  defaultSettings,
  type ModuleSwitches,
  networkSafeSettings,
  unsafeStart,
} from './settings';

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
  /**
   * Origin the app knows the school by, for the links of notifications to the app's screens;
   * defaults to the HTTPS public address when it is on, else `publicUrl`.
   */
  appUrl?: string;
  /** Extra origins (besides localhost and 127.0.0.1 on any port) allowed by CORS. */
  corsOrigins?: string[];
  /** Expose reset and faults under /__demo/ for a browser harness. Never for the app. */
  testControls?: boolean;
  /** Writes unexpected server errors to the console. */
  logErrors?: boolean;
  /** Where failed media-server calls are told; the console when `logErrors` is on. */
  log?: MediaLog;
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
  /** What was changed to serve a network address safely; secret values never appear. */
  notices: string[];
};

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const refusal = unsafeStart(host, options.testControls ?? false);
  if (refusal) throw new Error(refusal);
  const { settings, notices } = networkSafeSettings(
    {
      ...defaultSettings,
      ...options.settings,
      modules: { ...defaultSettings.modules, ...options.settings?.modules, ...options.modules },
    },
    host,
  );
  const demo = createApp({
    settings,
    corsOrigins: options.corsOrigins,
    testControls: options.testControls,
    logErrors: options.logErrors,
    log: options.log,
  });
  const { ctx } = demo;

  let listening: Listening;
  try {
    listening = await listen(demo.app, ctx.hub, {
      port: options.port ?? 0,
      host,
      https: options.https,
      uploadMaxBytes: settings.uploadMaxMb * 1024 * 1024,
    });
  } catch (error) {
    demo.close();
    throw error;
  }
  const { url, httpsUrl } = listening;

  ctx.storage.uploadBase = options.publicUrl?.replace(/\/+$/, '') ?? url;
  // Handed-out file links use HTTPS when it is on: the app opens only "https://" links.
  ctx.storage.downloadBase =
    options.https?.publicUrl?.replace(/\/+$/, '') ?? httpsUrl ?? ctx.storage.uploadBase;
  ctx.appLinks.base = options.appUrl?.replace(/\/+$/, '') ?? ctx.storage.downloadBase;

  return {
    url,
    httpsUrl,
    requestLog: demo.requestLog,
    faults: demo.faults,
    accounts: demoAccounts,
    password: settings.demoPassword,
    state: demo.state,
    reset: demo.reset,
    setModules: (modules) => Object.assign(settings.modules, modules),
    createLiveSession: (input) => ({ id: createLiveSession(ctx, input).id }),
    hubConnections: (userId) => ctx.hub.connectionCount(userId),
    notices,
    stop: async () => {
      demo.close();
      await listening.close();
    },
  };
}
