/** @jest-environment node */
import { stableId } from '../../seed';
import { type DemoServer, startDemoServer } from '../../server';
import { call, signIn } from '../../testClient';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The class starts one hour from now and ends after two, so the times are valid and a refusal can
 * only come from the group.
 */
const startsAt = new Date(Date.now() + 3_600_000).toISOString();
const endsAt = new Date(Date.now() + 7_200_000).toISOString();

/**
 * `group` is spread last and may be empty, so a case can leave `studyGroupId` out of the body
 * altogether instead of sending it as undefined.
 */
async function openClass(group: Record<string, unknown>) {
  const { accessToken } = await signIn(server, 'teacher');
  const answer = await call(server, 'POST', '/api/media/live-sessions', {
    token: accessToken,
    body: { title: 'Révisions', startsAt, endsAt, ...group },
  });
  return { status: answer.status, json: answer.json as { id?: string; code?: string } };
}

describe('a new class belongs to one of its teacher’s groups', () => {
  // The first three cases stop in the body schema, where three blanks are trimmed to nothing and
  // fail the minimum length. The last two are well formed and reach the ownership check, which
  // answers 403 alike for another teacher's group and for one that does not exist.
  test.each([
    ['no group', {}, 400, 'validation'],
    ['an empty group', { studyGroupId: '' }, 400, 'validation'],
    ['a blank group', { studyGroupId: '   ' }, 400, 'validation'],
    ['another teacher’s group', { studyGroupId: stableId('group:phys-3a') }, 403, 'forbidden'],
    ['an unknown group', { studyGroupId: stableId('group:none') }, 403, 'forbidden'],
  ])('for %s it is refused, and nothing is opened', async (_, group, status, code) => {
    // Counted before the call, so that a class pushed ahead of the refusal would show.
    const before = server.state().sessions.length;
    expect(await openClass(group)).toMatchObject({ status, json: { code } });
    expect(server.state().sessions).toHaveLength(before);
  });

  test('for an own group it opens, seen by that group alone', async () => {
    const created = await openClass({ studyGroupId: stableId('group:math-3b') });
    expect(created.status).toBe(201);
    // The signed-in student is in another of the teacher's groups.
    const { accessToken } = await signIn(server, 'student');
    // Asking by id tests the access check itself, not just the class's absence from a list.
    const seen = await call(server, 'GET', `/api/media/live-sessions/${created.json.id}`, {
      token: accessToken,
    });
    expect(seen).toMatchObject({ status: 403, json: { code: 'live_session_forbidden' } });
  });
});
