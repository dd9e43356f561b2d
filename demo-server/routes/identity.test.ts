/** @jest-environment node */
import { type DemoServer, startDemoServer } from '../server';
import { call } from '../testClient';

let server: DemoServer;

// Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.stop());

/**
 * Resolves to the problem code if the answer has one, otherwise to the HTTP status.
 */
const login = (email: string, password: string, localAddress: string) =>
  call(server, 'POST', '/api/identity/auth/login', {
    body: { email, password },
    localAddress,
  }).then((a) => (a.json as { code?: string }).code ?? a.status);

test('ten wrong guesses from one address lock that address out, not the owner elsewhere', async () => {
  const email = server.accounts.student;
  const guesser = '127.0.0.2';
  for (let i = 0; i < 10; i++) {
    expect(await login(email, `guess-${i}`, guesser)).toBe('invalid_credentials');
  }

  // The password is right this time, which shows that the lock is tested before it.
  expect(await login(email, server.password, guesser)).toBe('too_many_requests');
  expect(await login(email.toUpperCase(), server.password, '127.0.0.1')).toBe(200);
});
