import { defaultSettings, parseModules, readSettings } from './settings';

describe('module switches from DEMO_MODULES', () => {
  test.each([
    ['', {}],
    ['EnableHomeworks', { EnableHomeworks: false }],
    ['EnableHomeworks,EnableParents', { EnableHomeworks: false, EnableParents: false }],
    ['EnableLiveSessions=false, EnableTimetable=true', { EnableLiveSessions: false }],
  ])('"%s"', (raw, off) => {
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
    expect(readSettings({ LIVEKIT_API_KEY: '' }).livekitApiKey).toBe('');
    expect(readSettings({}).livekitApiKey).toBe('devkey');
  });

  test.each(['0', '-5', 'soon'])('a token lifetime of "%s" is refused', (value) => {
    expect(() => readSettings({ DEMO_ACCESS_TOKEN_TTL: value })).toThrow(/DEMO_ACCESS_TOKEN_TTL/);
  });
});
