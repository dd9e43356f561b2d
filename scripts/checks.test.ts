import { readFileSync } from 'node:fs';
import path from 'node:path';

import { scanText } from './lib/bundleScan';
import { manifestProblems } from './lib/manifestRules';

const launcher = `<activity android:name=".MainActivity" android:exported="true">
  <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
</activity>`;
const manifest = (application: string, body = launcher, permissions = '') =>
  `<manifest>${permissions}<application ${application}>${body}</application></manifest>`;

describe('manifestProblems', () => {
  test('a manifest without backup, cleartext or extra components passes', () => {
    const xml = manifest(
      'android:allowBackup="false"',
      launcher,
      '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.READ_CONTACTS" tools:node="remove"/>',
    );
    expect(manifestProblems(xml)).toEqual([]);
  });

  test.each([
    ['backup on', manifest('android:allowBackup="true"'), 'android:allowBackup is not "false"'],
    [
      'cleartext in release',
      manifest('android:allowBackup="false" android:usesCleartextTraffic="true"'),
      'the release manifest allows cleartext HTTP',
    ],
    [
      'an unused permission',
      manifest(
        'android:allowBackup="false"',
        launcher,
        '<uses-permission android:name="android.permission.READ_CONTACTS"/>',
      ),
      'permission not used by the app: android.permission.READ_CONTACTS',
    ],
    [
      'an exported service',
      manifest(
        'android:allowBackup="false"',
        `${launcher}<service android:name=".Sync" android:exported="true"/>`,
      ),
      'exported service besides the launcher: .Sync',
    ],
  ])('%s is refused', (_case, xml, problem) => {
    expect(manifestProblems(xml)).toEqual([problem]);
  });

  test('a cleartext placeholder set true for release builds is refused', () => {
    const xml = manifest(
      'android:allowBackup="false" android:usesCleartextTraffic="${usesCleartextTraffic}"',
    );
    expect(
      manifestProblems(xml, {
        gradle: 'release { manifestPlaceholders = [usesCleartextTraffic: "true"] }',
      }),
    ).toEqual(['the release build sets usesCleartextTraffic to true']);
    expect(
      manifestProblems(xml, {
        gradle: 'release { manifestPlaceholders = [usesCleartextTraffic: "false"] }',
      }),
    ).toEqual([]);
  });
});

describe('scanText', () => {
  const token = [
    'eyJhbGciOiJIUzI1NiJ9',
    'eyJzdWIiOiIxMjM0NTY3ODkwIn0',
    'dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U',
  ].join('.');

  test('finds a token and shows only its first characters', () => {
    const findings = scanText(`const t = "${token}";`);
    expect(findings).toEqual([
      { kind: 'JSON web token', sample: `eyJhbG… (${token.length} characters)` },
    ]);
    expect(JSON.stringify(findings)).not.toContain(token.slice(10));
  });

  test.each([
    ['a private key', '"-----BEGIN RSA PRIVATE KEY-----\\nMII"', 'private key'],
    ['an assigned secret', 'client_secret: "abcdefghijklmnop1234"', 'assigned secret'],
    ['an AWS key', 'k="AKIAABCDEFGHIJKLMNOP"', 'AWS access key'],
  ])('finds %s', (_case, text, kind) => {
    expect(scanText(text).map((f) => f.kind)).toEqual([kind]);
  });

  test('http:// origins pass only when the build was given them or they are namespace names', () => {
    const text =
      'fetch("http://127.0.0.1:4000/api"); ns="http://www.w3.org/2000/svg"; x="http://evil.example:81/x"';
    expect(scanText(text, { allowedOrigins: ['http://127.0.0.1:4000'] })).toEqual([
      { kind: 'http:// origin', sample: 'http://evil.example:81' },
    ]);
  });

  test("finds the journeys' stand-in room, in its own source and minified", () => {
    const source = readFileSync(
      path.join(__dirname, '../src/platform/mediaRoom/journeyRoom.ts'),
      'utf8',
    );
    expect(scanText(source).map((f) => f.kind)).toContain("journeys' stand-in room");
    expect(scanText('const c=globalThis.__dirovaJourneyRoom;if(c)c.room=r')).toEqual([
      { kind: "journeys' stand-in room", sample: '__dirovaJourneyRoom' },
    ]);
  });

  test('ordinary code has no findings', () => {
    expect(scanText('const password = form.password; fetch("https://api.dirova.app/x")')).toEqual(
      [],
    );
  });
});
