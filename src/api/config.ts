// Build-time configuration. Expo inlines EXPO_PUBLIC_* variables into the bundle, but only when
// they are read as direct `process.env.EXPO_PUBLIC_X` member expressions, so keep them that way.

/** The school server used when a build names none. */
export const DEFAULT_API_BASE_URL = 'https://api.dirova.app';
export const DEFAULT_TENANT_CODE = 'default-school';

export type Config = {
  /** Origin (and optional prefix) of the school server, without a trailing "/". */
  readonly apiBaseUrl: string;
  /** Names the school on calls made before sign-in. */
  readonly tenantCode: string;
  /** Time-out of every exchange, the token renewal included. */
  readonly requestTimeoutMs: number;
  /** An access token is renewed when it expires within this margin. */
  readonly refreshSkewMs: number;
};

export type RawConfig = {
  apiBaseUrl?: string | null;
  tenantCode?: string | null;
};

export function buildConfig(raw: RawConfig): Config {
  // Stripping the slashes after trimming keeps paths from ever being joined with "//"; a setting
  // that was nothing but slashes counts as empty.
  const apiBaseUrl = (raw.apiBaseUrl ?? '').trim().replace(/\/+$/, '');
  const tenantCode = (raw.tenantCode ?? '').trim();
  return Object.freeze({
    apiBaseUrl: apiBaseUrl || DEFAULT_API_BASE_URL,
    tenantCode: tenantCode || DEFAULT_TENANT_CODE,
    requestTimeoutMs: 20000,
    refreshSkewMs: 30000,
  });
}

export const config: Config = buildConfig({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  tenantCode: process.env.EXPO_PUBLIC_TENANT_CODE,
});
