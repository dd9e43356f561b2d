// Settings of the demo school server. Every secret has a development default so that
// `npm start` works on a fresh clone; override them with environment variables. The defaults
// are public, so they serve loopback only (see `networkSafeSettings`; the default demo password
// signs in only from loopback addresses).
import { randomBytes } from 'node:crypto';

export const moduleSwitches = [
  'EnableTimetable',
  'EnableHomeworks',
  'EnableLiveSessions',
  'EnableParents',
] as const;
export type ModuleSwitch = (typeof moduleSwitches)[number];
export type ModuleSwitches = Record<ModuleSwitch, boolean>;

export type DemoSettings = {
  /** Tenant code that names the one demo school. */
  tenantCode: string;
  /** Password of every seeded account. */
  demoPassword: string;
  /** HS256 secret of the access tokens. */
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Secret that signs the presigned storage URLs. */
  storageSecret: string;
  /** Largest accepted hand-in, in MiB; written into every upload ticket. */
  uploadMaxMb: number;
  uploadUrlTtlSeconds: number;
  /** Upload tickets one user may hold open (issued, not used, not expired). */
  uploadTicketsPerUser: number;
  /** MiB one user may hold in open tickets (each at its limit) and in files no record uses. */
  uploadQuotaMb: number;
  /** Lifetime of the signed links to stored files that the API hands out. */
  fileUrlTtlSeconds: number;
  livekitUrl: string;
  livekitApiKey: string;
  livekitApiSecret: string;
  /** Longest wait for the media server's API; a moderation call answers after it regardless. */
  livekitApiTimeoutMs: number;
  /** The media server posts its webhooks here: presence follows the room, not the join call. */
  livekitWebhooks: boolean;
  turnUrls: string[];
  turnUsername: string | null;
  turnCredential: string | null;
  turnUdpUrl: string | null;
  turnUdpUsername: string | null;
  turnUdpCredential: string | null;
  modules: ModuleSwitches;
  /** Interval of the hub's keep-alive pings. */
  hubPingIntervalMs: number;
};

export const defaultSettings: DemoSettings = {
  tenantCode: 'default-school',
  demoPassword: 'dirova-demo',
  jwtSecret: 'dirova-demo-development-secret-change-me',
  accessTokenTtlSeconds: 15 * 60,
  refreshTokenTtlSeconds: 14 * 24 * 3600,
  storageSecret: 'dirova-demo-storage-secret-change-me',
  uploadMaxMb: 10,
  uploadUrlTtlSeconds: 15 * 60,
  uploadTicketsPerUser: 6,
  uploadQuotaMb: 60,
  fileUrlTtlSeconds: 6 * 3600,
  // The LiveKit development server (`livekit-server --dev`) uses this key pair.
  livekitUrl: 'ws://localhost:7880',
  livekitApiKey: 'devkey',
  livekitApiSecret: 'secret',
  livekitApiTimeoutMs: 2000,
  livekitWebhooks: false,
  turnUrls: [],
  turnUsername: null,
  turnCredential: null,
  turnUdpUrl: null,
  turnUdpUsername: null,
  turnUdpCredential: null,
  modules: {
    EnableTimetable: true,
    EnableHomeworks: true,
    EnableLiveSessions: true,
    EnableParents: true,
  },
  hubPingIntervalMs: 15000,
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

/**
 * "EnableHomeworks=false,EnableParents=false" or "EnableHomeworks,EnableParents" (names alone
 * switch the module off). Unknown names are refused so that a typo does not go unnoticed.
 */
export function parseModules(raw: string | undefined, base: ModuleSwitches): ModuleSwitches {
  const modules = { ...base };
  if (!raw) return modules;
  for (const part of raw.split(',')) {
    const [name, value] = part.split('=').map((s) => s.trim());
    if (!name) continue;
    if (!(moduleSwitches as readonly string[]).includes(name)) {
      throw new Error(`Unknown module switch "${name}" (known: ${moduleSwitches.join(', ')})`);
    }
    modules[name as ModuleSwitch] = value === undefined ? false : value.toLowerCase() === 'true';
  }
  return modules;
}

export function readSettings(env: Env): DemoSettings {
  const d = defaultSettings;
  const uploadMaxMb = positiveNumber(env, 'DEMO_UPLOAD_MAX_MB', d.uploadMaxMb);
  return {
    tenantCode: text(env, 'DEMO_TENANT_CODE') ?? d.tenantCode,
    demoPassword: text(env, 'DEMO_PASSWORD') ?? d.demoPassword,
    jwtSecret: text(env, 'DEMO_JWT_SECRET') ?? d.jwtSecret,
    accessTokenTtlSeconds: positiveNumber(env, 'DEMO_ACCESS_TOKEN_TTL', d.accessTokenTtlSeconds),
    refreshTokenTtlSeconds: positiveNumber(env, 'DEMO_REFRESH_TOKEN_TTL', d.refreshTokenTtlSeconds),
    storageSecret: text(env, 'DEMO_STORAGE_SECRET') ?? d.storageSecret,
    uploadMaxMb,
    uploadUrlTtlSeconds: d.uploadUrlTtlSeconds,
    uploadTicketsPerUser: d.uploadTicketsPerUser,
    // Room for as many full-size files as open tickets, whatever the size limit.
    uploadQuotaMb: (d.uploadQuotaMb / d.uploadMaxMb) * uploadMaxMb,
    fileUrlTtlSeconds: d.fileUrlTtlSeconds,
    livekitUrl: text(env, 'LIVEKIT_URL') ?? d.livekitUrl,
    // An explicitly empty key or secret means "no media server": joins answer livekit_unavailable.
    livekitApiKey: env.LIVEKIT_API_KEY !== undefined ? env.LIVEKIT_API_KEY.trim() : d.livekitApiKey,
    livekitApiSecret:
      env.LIVEKIT_API_SECRET !== undefined ? env.LIVEKIT_API_SECRET.trim() : d.livekitApiSecret,
    livekitApiTimeoutMs: positiveNumber(env, 'LIVEKIT_API_TIMEOUT_MS', d.livekitApiTimeoutMs),
    livekitWebhooks: /^(1|true|yes|on)$/i.test(text(env, 'LIVEKIT_WEBHOOKS') ?? ''),
    turnUrls: (text(env, 'DEMO_TURN_URLS') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    turnUsername: text(env, 'DEMO_TURN_USERNAME') ?? null,
    turnCredential: text(env, 'DEMO_TURN_CREDENTIAL') ?? null,
    turnUdpUrl: text(env, 'DEMO_TURN_UDP_URL') ?? null,
    turnUdpUsername: text(env, 'DEMO_TURN_UDP_USERNAME') ?? null,
    turnUdpCredential: text(env, 'DEMO_TURN_UDP_CREDENTIAL') ?? null,
    modules: parseModules(text(env, 'DEMO_MODULES'), d.modules),
    hubPingIntervalMs: d.hubPingIntervalMs,
  };
}

/** 127.0.0.0/8, ::1 and "localhost": addresses no other machine can reach. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h);
}

/**
 * The settings to serve `host` with. On loopback they are left as they are. On any other
 * address no known default secret is used: the token and link secrets become random for this
 * run (sessions and links end with a restart, which forgets them anyway), and the development
 * LiveKit pair, which a random value cannot replace, switches live media off: joins answer
 * livekit_unavailable. The notices say what was replaced and never carry a secret.
 */
export function networkSafeSettings(
  settings: DemoSettings,
  host: string,
): { settings: DemoSettings; notices: string[] } {
  if (isLoopback(host)) return { settings, notices: [] };
  const d = defaultSettings;
  const safe = { ...settings };
  const notices: string[] = [];
  const random = () => randomBytes(32).toString('base64url');
  if (safe.jwtSecret === d.jwtSecret) {
    safe.jwtSecret = random();
    notices.push('DEMO_JWT_SECRET not set: a random one for this run.');
  }
  if (safe.storageSecret === d.storageSecret) {
    safe.storageSecret = random();
    notices.push('DEMO_STORAGE_SECRET not set: a random one for this run.');
  }
  if (safe.livekitApiSecret === d.livekitApiSecret && safe.livekitApiKey) {
    safe.livekitApiKey = '';
    safe.livekitApiSecret = '';
    notices.push(
      'Live media off: LIVEKIT_API_KEY and LIVEKIT_API_SECRET are the development pair. ' +
        "Set them, with LIVEKIT_URL, to a LiveKit server's own keys.",
    );
  }
  if (safe.demoPassword === d.demoPassword) {
    notices.push('DEMO_PASSWORD not set: the demo accounts sign in from this machine only.');
  }
  return { settings: safe, notices };
}

/**
 * Why `host` cannot be served with these options, or null. The test controls reset the data and
 * inject faults without any sign-in, so they never face the network.
 */
export function unsafeStart(host: string, testControls: boolean): string | null {
  if (testControls && !isLoopback(host)) {
    return (
      `DEMO_TEST_CONTROLS is on and HOST is ${host}: the test controls need no sign-in, ` +
      'so they are served on a loopback address only. Unset one of the two.'
    );
  }
  return null;
}
