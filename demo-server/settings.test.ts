/*
 * Checks how environment variables become settings, and how those settings are then adapted to a
 * listening address. No server is started: variables are handed over as plain objects, so the
 * results do not depend on the shell that runs the tests. Most expected values are built from
 * defaultSettings and follow a changed default, but a few, such as the 2000 ms wait, are literals
 * that must be changed with it.
 */
import { defaultSettings, networkSafeSettings, parseModules, readSettings } from './settings';

describe('module switches from DEMO_MODULES', () => {
  test.each([
    ['', {}],
    ['EnableHomeworks', { EnableHomeworks: false }],
    ['EnableHomeworks,EnableParents', { EnableHomeworks: false, EnableParents: false }],
    ['EnableLiveSessions=false, EnableTimetable=true', { EnableLiveSessions: false }],
  ])('"%s"', (raw, off) => {
    // Spreading `off` over the defaults also proves that switches not named keep their value. In
    // the last row the space after the comma is trimmed, and EnableTimetable=true merely confirms
    // its default.
    expect(parseModules(raw, defaultSettings.modules)).toEqual({
      ...defaultSettings.modules,
      ...off,
    });
  });

  test('an unknown switch is refused rather than ignored', () => {
    expect(() => parseModules('EnableHomework', defaultSettings.modules)).toThrow(/EnableHomework/);
  });
});

describe('readSettings', () => {
  test('without variables every setting has its development default', () => {
    expect(readSettings({})).toEqual(defaultSettings);
  });

  test('an empty LiveKit key means no media server, a missing one the dev server', () => {
    // The key is tested against undefined instead of going through text(), which would turn an
    // empty string into the default.
    expect(readSettings({ LIVEKIT_API_KEY: '' }).livekitApiKey).toBe('');
    expect(readSettings({}).livekitApiKey).toBe('devkey');
  });

  test.each([
    [{}, false, 2000],
    [{ LIVEKIT_WEBHOOKS: '1', LIVEKIT_API_TIMEOUT_MS: '500' }, true, 500],
    [{ LIVEKIT_WEBHOOKS: 'no' }, false, 2000],
  ])('media server webhooks and API wait from %p', (env, webhooks, timeoutMs) => {
    const settings = readSettings(env);
    expect([settings.livekitWebhooks, settings.livekitApiTimeoutMs]).toEqual([webhooks, timeoutMs]);
  });

  test('the upload quota grows with the size limit: as many full files as open tickets', () => {
    const settings = readSettings({ DEMO_UPLOAD_MAX_MB: '25' });
    // The default ratio is 60 / 10 = 6 files, so a 25 MiB limit gives 6 * 25 = 150 MiB, matching
    // the 6 tickets.
    expect(settings.uploadQuotaMb).toBe(25 * settings.uploadTicketsPerUser);
  });

  // "0" and "-5" are numbers but not above zero; "soon" becomes NaN. The error must name the
  // variable.
  test.each(['0', '-5', 'soon'])('a token lifetime of "%s" is refused', (value) => {
    expect(() => readSettings({ DEMO_ACCESS_TOKEN_TTL: value })).toThrow(/DEMO_ACCESS_TOKEN_TTL/);
  });
});

describe('networkSafeSettings', () => {
  // The bracketed form is how a URL writes an IPv6 host; isLoopback strips the brackets before
  // comparing.
  test.each(['127.0.0.1', '127.0.1.1', 'localhost', '::1', '[::1]'])(
    'on loopback (%s) the development defaults stay',
    (host) => {
      expect(networkSafeSettings(defaultSettings, host)).toEqual({
        settings: defaultSettings,
        notices: [],
      });
    },
  );

  test.each(['0.0.0.0', '::', '192.168.1.20'])(
    'on %s no known secret is used, and the notices name variables, not values',
    (host) => {
      const first = networkSafeSettings(defaultSettings, host);
      const second = networkSafeSettings(defaultSettings, host);
      const { settings, notices } = first;
      expect(settings.jwtSecret).not.toBe(defaultSettings.jwtSecret);
      expect(settings.storageSecret).not.toBe(defaultSettings.storageSecret);
      // Two calls with equal input must differ, which rules out a fixed replacement value.
      expect(settings.jwtSecret).not.toBe(second.settings.jwtSecret);
      // 32 random bytes give 43 base64url characters, well above this minimum.
      expect(settings.jwtSecret.length).toBeGreaterThanOrEqual(32);
      expect([settings.livekitApiKey, settings.livekitApiSecret]).toEqual(['', '']);
      const printed = notices.join('\n');
      // The pattern depends on the order in which the notices are pushed; [\s\S]* lets it run
      // across their line breaks.
      expect(printed).toMatch(
        /DEMO_JWT_SECRET[\s\S]*DEMO_STORAGE_SECRET[\s\S]*LIVEKIT_API_SECRET[\s\S]*DEMO_PASSWORD/,
      );
      // The literal is the common beginning of both default signing secrets, so a notice quoting
      // either would fail as well.
      for (const secret of [settings.jwtSecret, settings.storageSecret, 'dirova-demo-']) {
        expect(printed).not.toContain(secret);
      }
    },
  );

  test('secrets given in the environment are kept on a network address', () => {
    const given = readSettings({
      DEMO_PASSWORD: 'a-password-of-this-school',
      DEMO_JWT_SECRET: 'a-jwt-secret-of-this-school',
      DEMO_STORAGE_SECRET: 'a-storage-secret-of-this-school',
      LIVEKIT_API_KEY: 'school-key',
      LIVEKIT_API_SECRET: 'a-livekit-secret-of-this-school',
    });
    expect(networkSafeSettings(given, '0.0.0.0')).toEqual({ settings: given, notices: [] });
  });
});
