/** @jest-environment node */
import { stableId } from '../../seed';
import { type DemoServer, startDemoServer } from '../../server';
import { call, type Session, signIn } from '../../testClient';
import { roomTokenTtlSeconds } from './join';

/**
 * The join helper depends on this class being Live: requireLive would answer 409 for any other
 * status.
 */
const liveNow = stableId('live:math-3a-now');
const ines = { id: stableId('user:ines.merabet'), email: 'ines.merabet@demo.dirova.dz' };

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide.
  server = await startDemoServer({ port: 0 });
});
// The tests share one server and a kick changes its state, hence a reset before each of them.
beforeEach(() => server.reset());
afterAll(() => server.stop());

const join = (session: Session, displayName = '') =>
  call(server, 'POST', `/api/media/live-sessions/${liveNow}/join`, {
    token: session.accessToken,
    body: { displayName, publish: false },
  });

type RoomClaims = { sub: string; name: string; iat?: number; nbf?: number; exp: number };
/**
 * Decodes the middle part of the JWT without checking the signature, which is enough to read its
 * claims.
 */
const claims = (token: string): RoomClaims =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());

test.each([
  ['student', 'أمينة حداد'],
  ['teacher', 'كريم بن علي'],
] as const)(
  "a %s's room token lives minutes, not hours, and names the account",
  async (who, fullName) => {
    // Sends a false display name, so the name check below fails if the route ever uses the body's
    // value.
    const answer = await join(await signIn(server, who), 'Somebody Else');
    const token = claims((answer.json as { token: string }).token);
    expect(token.name).toBe(fullName);
    // The lifetime is measured from nbf, or from iat when nbf is absent.
    expect(token.exp - (token.nbf ?? token.iat ?? 0)).toBe(roomTokenTtlSeconds);
    expect(roomTokenTtlSeconds).toBeLessThanOrEqual(10 * 60);
  },
);

test('a kicked student is refused the next room token; the others are not', async () => {
  const [teacher, kicked, other] = [
    await signIn(server, 'teacher'),
    await signIn(server, ines),
    await signIn(server, 'student'),
  ];
  // Shows that the student was admitted before the kick, so the later 403 can only follow from it.
  expect((await join(kicked)).status).toBe(200);

  const kick = await call(
    server,
    'POST',
    `/api/media/live-sessions/${liveNow}/stage/${ines.id}/kick`,
    { token: teacher.accessToken, body: {} },
  );
  expect(kick.status).toBe(204);

  const again = await join(kicked);
  // The code is compared too, since a 403 alone could have another cause.
  expect([again.status, (again.json as { code: string }).code]).toEqual([
    403,
    'live_session_forbidden',
  ]);
  expect((await join(other)).status).toBe(200);
});
