/*
 * Checks how raw build settings become the configuration, then that the configuration loaded for
 * this run joins cleanly with request paths.
 */
import { DEFAULT_API_BASE_URL, DEFAULT_TENANT_CODE, buildConfig, config } from '@/api/config';
import { apiUrl } from '@/api/request';

describe('buildConfig', () => {
  test.each([
    ['https://school.example', 'https://school.example'],
    ['https://school.example/', 'https://school.example'],
    ['  https://school.example/api///  ', 'https://school.example/api'],
    ['', DEFAULT_API_BASE_URL],
    ['   ', DEFAULT_API_BASE_URL],
    ['/', DEFAULT_API_BASE_URL],
    [undefined, DEFAULT_API_BASE_URL],
  ])('base URL %j gives %j', (raw, expected) => {
    expect(buildConfig({ apiBaseUrl: raw }).apiBaseUrl).toBe(expected);
  });

  test.each([
    [' lycee-oran ', 'lycee-oran'],
    ['', DEFAULT_TENANT_CODE],
    ['  ', DEFAULT_TENANT_CODE],
    [null, DEFAULT_TENANT_CODE],
  ])('tenant code %j gives %j', (raw, expected) => {
    expect(buildConfig({ tenantCode: raw }).tenantCode).toBe(expected);
  });

  test('fixed time-out and renewal margin; the default server is an HTTPS origin', () => {
    expect(buildConfig({})).toMatchObject({ requestTimeoutMs: 20000, refreshSkewMs: 30000 });
    // The default is used as written, without slash removal, so it must not end in "/" itself.
    expect(DEFAULT_API_BASE_URL).toMatch(/^https:\/\/[^/]+$/);
  });
});

test('apiUrl never joins the base URL and a path with "//"', () => {
  expect(config.apiBaseUrl.endsWith('/')).toBe(false);
  expect(apiUrl('/hubs/live')).toBe(`${config.apiBaseUrl}/hubs/live`);
  // Removing the scheme's own "://" first leaves only slashes that joining could have doubled.
  expect(apiUrl('/hubs/live').replace('://', '')).not.toContain('//');
});
