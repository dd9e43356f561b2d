/** @jest-environment node */
import { createApp } from '../app';
import { demoAccounts } from '../seed';
import { type DemoServer, startDemoServer } from '../server';
import { defaultSettings } from '../settings';
import { call } from '../testClient';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.stop());

/**
 * Resolves to the problem code when the answer has one, otherwise to the HTTP status, so a refusal
 * compares as 'invalid_credentials' and a success as 200.
 */
const login = (email: string, password: string, localAddress: string) =>
  call(server, 'POST', '/api/identity/auth/login', {
    body: { email, password },
    localAddress,
  }).then((a) => (a.json as { code?: string }).code ?? a.status);

test('ten wrong guesses from one address lock that address out, not the owner elsewhere', async () => {
  const email = server.accounts.student;
  const guesser = '127.0.0.2';
  // Ten matches maxFailures in the login route: all ten guesses still get the ordinary answer, and
  // the next attempt is the first to be locked.
  for (let i = 0; i < 10; i++) {
    expect(await login(email, `guess-${i}`, guesser)).toBe('invalid_credentials');
  }

  expect(await login(email, server.password, guesser)).toBe('too_many_requests');
  // The upper-case address also shows that accounts are found whatever the case of the e-mail.
  expect(await login(email.toUpperCase(), server.password, '127.0.0.1')).toBe(200);
});

describe('the shared demo password', () => {
  // A request handed to the app without a socket has no loopback address to show.
  const fromElsewhere = async (demoPassword: string, password: string) => {
    const demo = createApp({ settings: { ...defaultSettings, demoPassword } });
    try {
      const answer = await demo.app.request('/api/identity/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Tenant-Code': 'default-school' },
        body: JSON.stringify({ email: demoAccounts.student, password }),
      });
      return answer.status;
    } finally {
      // Closes the app even when the request throws, so no case leaves one open.
      demo.close();
    }
  };

  // Both rows give the password that was set; only its being the default differs, which turns 200
  // into 401.
  test.each([
    [
      'the default, from another machine',
      defaultSettings.demoPassword,
      defaultSettings.demoPassword,
      401,
    ],
    ['one set for this school, from another machine', 'school-pass-1', 'school-pass-1', 200],
  ])('%s: %p', async (_, set, given, status) => {
    expect(await fromElsewhere(set, given)).toBe(status);
  });

  test('the default signs in from this machine', async () => {
    expect(await login(server.accounts.student, defaultSettings.demoPassword, '127.0.0.3')).toBe(
      200,
    );
  });
});
