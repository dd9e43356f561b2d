/** @jest-environment node */
import { stableId } from '../../seed';
import { type DemoServer, startDemoServer } from '../../server';
import { call, signIn } from '../../testClient';

/**
 * Both ids are rebuilt from names and must equal the ones in the seeded state, otherwise the calls
 * below would address a class or a student the server does not hold.
 */
const liveNow = stableId('live:math-3a-now');
const ines = { id: stableId('user:ines.merabet'), email: 'ines.merabet@demo.dirova.dz' };

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  server = await startDemoServer({ port: 0 });
});
// One server serves the whole file, so the kick made by a test has to be undone before the next
// one starts.
beforeEach(() => server.reset());
afterAll(() => server.stop());

type Row = { identity: string; connected: boolean; removed: boolean };

test('the roster tells a kicked student from one who left', async () => {
  const [teacher, student] = [await signIn(server, 'teacher'), await signIn(server, ines)];
  const room = `/api/media/live-sessions/${liveNow}`;
  const roster = async () =>
    (await call(server, 'GET', `${room}/participants`, { token: teacher.accessToken }))
      .json as Row[];
  // The student has to be in the class first: a kick closes an open stay, and `connected` can only
  // be seen to change if it was true before.
  await call(server, 'POST', `${room}/join`, {
    token: student.accessToken,
    body: { displayName: '', publish: false },
  });
  expect((await roster()).find((row) => row.identity === ines.id)).toMatchObject({
    connected: true,
    removed: false,
  });

  await call(server, 'POST', `${room}/stage/${ines.id}/kick`, {
    token: teacher.accessToken,
    body: {},
  });
  // The row is expected to stay in the roster after the kick, with only its flags changed.
  const rows = await roster();
  expect(rows.find((row) => row.identity === ines.id)).toMatchObject({
    connected: false,
    removed: true,
  });
  // Guards against the flag reaching other students' rows.
  expect(rows.filter((row) => row.removed)).toHaveLength(1);
});
