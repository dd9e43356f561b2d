/** @jest-environment node */
import { roomName } from '../../livekit';
import { signedWebhook, startTwirpStandIn, type TwirpStandIn } from '../../livekitStandIn';
import type { LiveSession } from '../../model';
import { stableId } from '../../seed';
import { type DemoServer, startDemoServer } from '../../server';
import { call, type Session, signIn } from '../../testClient';

/**
 * Must name the same class as the seed does; if the seed drops it, `session` throws instead of
 * letting the tests run on nothing.
 */
const liveNow = stableId('live:math-3a-now');
const room = roomName(liveNow);
const apiKey = 'school-key';
/**
 * Used on both sides: the server mints its API tokens with it, and the tests sign webhooks with
 * it.
 */
const apiSecret = 'a-media-server-secret-for-tests';
const base = `/api/media/live-sessions/${liveNow}`;

let standIn: TwirpStandIn;
/**
 * Every server that `demo` starts is kept here, so that the last hook can stop them all.
 */
const servers: DemoServer[] = [];
/**
 * Lines from all servers of this file land here; the moderation tests empty it before each case.
 */
const logged: string[] = [];

/**
 * The caller's settings are spread last and so override the defaults. The 400 ms timeout keeps the
 * case of a hanging media server short.
 */
async function demo(settings: Record<string, unknown> = {}) {
  const server = await startDemoServer({
    port: 0,
    settings: {
      livekitUrl: standIn.url,
      livekitApiKey: apiKey,
      livekitApiSecret: apiSecret,
      livekitApiTimeoutMs: 400,
      ...settings,
    },
    log: (line) => logged.push(line),
  });
  servers.push(server);
  return server;
}

const stubFetch = globalThis.fetch;
beforeAll(async () => {
  // The SDK calls the global fetch, which jest-expo swaps for a stub; node-fetch is real.
  globalThis.fetch = require('node-fetch') as typeof fetch;
  standIn = await startTwirpStandIn(apiKey, apiSecret);
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  // The demo servers stop first, while the media server they may still call is up.
  await Promise.all(servers.map((s) => s.stop()));
  await standIn.stop();
});

/**
 * Looks the class up on every call instead of keeping it, so a test reads the current state even
 * after a reset.
 */
const session = (server: DemoServer): LiveSession => {
  const found = server.state().sessions.find((s) => s.id === liveNow);
  if (!found) throw new Error('the seed has no live class');
  return found;
};
const emailOf = (server: DemoServer, id: string) =>
  server.state().users.find((u) => u.id === id)?.email ?? '';

/** Seeded students of the live class: two holding the microphone, one with nothing. */
function cast(server: DemoServer) {
  const s = session(server);
  // Takes approved entries only; a pending one has asked but holds nothing.
  const speakers = [...s.stage].filter(([, e]) => e.status === 'Approved').map(([id]) => id);
  const group = server.state().groups.find((g) => g.id === s.studyGroupId);
  // Needs a group member who is neither on the stage nor in the room, so that a grant, a kick or a
  // join starts from a clean slate.
  const quiet = group?.members
    .map((m) => m.studentId)
    .find((id) => !s.stage.has(id) && !s.presence.has(id));
  const [a, b] = speakers;
  // Stops here with a clear message when the seed no longer fits, instead of failing later on an
  // undefined id.
  if (!a || !b || !quiet) throw new Error('the seed changed: no speakers or no quiet student');
  return { speakers: [a, b] as const, quiet };
}

describe('moderation reaches the media room', () => {
  let server: DemoServer;
  let teacher: Session;
  let who: ReturnType<typeof cast>;

  beforeAll(async () => {
    // One server is enough for the whole block, because each test starts with a reset.
    server = await demo();
  });
  beforeEach(async () => {
    // The reset comes first: the teacher's token and the cast must belong to the state that the
    // test will work on.
    server.reset();
    teacher = await signIn(server, 'teacher');
    who = cast(server);
    // The failure tests leave another mode behind, so it is put back each time.
    standIn.mode = 'answer';
    standIn.calls.length = 0;
    standIn.refused.length = 0;
    // Setting the length empties the same array that the server's log callback writes to.
    logged.length = 0;
    // One speaker is in the room with an open microphone, the other is not connected.
    standIn.participants = [
      { identity: who.speakers[0], tracks: [{ sid: 'TR_mic', source: 'MICROPHONE' }] },
      { identity: who.quiet, tracks: [{ sid: 'TR_cam', source: 'CAMERA' }] },
      { identity: teacher.userId, tracks: [{ sid: 'TR_teacher', source: 'MICROPHONE' }] },
    ];
  });

  // Reads `teacher` when called, so each test uses the token from its own sign-in.
  const moderate = (method: string, path: string, body: unknown = {}) =>
    call(server, method, `${base}${path}`, { token: teacher.accessToken, body });

  // With no sources the publish fields are absent, not false: protobuf's JSON form leaves out
  // default values, so a full revocation arrives without them.
  const publishing = (sources: string[]) => ({
    canSubscribe: true,
    canPublishData: true,
    ...(sources.length ? { canPublish: true, canPublishSources: sources } : {}),
  });

  // Both the act and the expected calls are functions, because Jest builds this table before any
  // hook has set `who`. In the mute-all row only the first speaker's microphone is muted: the
  // second speaker is not connected, the quiet student has only a camera and the teacher is
  // spared. Both speakers still get new permissions, and a camera already granted stays.
  test.each([
    [
      'a kick removes the participant and voids earlier tokens',
      () => moderate('POST', `/stage/${who.quiet}/kick`),
      () => [
        {
          method: 'RemoveParticipant',
          body: { room, identity: who.quiet, revokeTokenTs: expect.stringMatching(/^\d+$/) },
        },
      ],
    ],
    [
      'a microphone grant lets the student publish it',
      () => moderate('POST', `/stage/${who.quiet}/approve`, { sources: ['microphone'] }),
      () => [
        {
          method: 'UpdateParticipant',
          body: { room, identity: who.quiet, permission: publishing(['MICROPHONE']) },
        },
      ],
    ],
    [
      'a camera grant adds the camera',
      () => moderate('POST', `/stage/${who.quiet}/grant-camera`),
      () => [
        {
          method: 'UpdateParticipant',
          body: { room, identity: who.quiet, permission: publishing(['CAMERA']) },
        },
      ],
    ],
    [
      'a revocation takes every source back',
      () => moderate('POST', `/stage/${who.speakers[0]}/revoke`),
      () => [
        {
          method: 'UpdateParticipant',
          body: { room, identity: who.speakers[0], permission: publishing([]) },
        },
      ],
    ],
    [
      'mute all mutes the open student microphones and withdraws them',
      () => moderate('POST', '/stage/mute-all'),
      () => [
        { method: 'ListParticipants', body: { room } },
        {
          method: 'MutePublishedTrack',
          body: { room, identity: who.speakers[0], trackSid: 'TR_mic', muted: true },
        },
        ...who.speakers.map((identity) => ({
          method: 'UpdateParticipant',
          body: {
            room,
            identity,
            permission: publishing(
              session(server).stage.get(identity)?.sources.includes('camera') ? ['CAMERA'] : [],
            ),
          },
        })),
      ],
    ],
    [
      'ending the class deletes its room',
      () => moderate('PATCH', '/status', { status: 'Ended' }),
      () => [{ method: 'DeleteRoom', body: { room } }],
    ],
  ])('%s', async (_, act, expected) => {
    expect((await act()).status).toBe(204);
    // Sorts by method and identity, since the order in which the calls arrive is not part of what
    // is tested. A call without an identity, such as DeleteRoom, sorts by its method alone.
    const order = (c: { method: string; body: Record<string, unknown> }) =>
      `${c.method}:${String(c.body.identity ?? '')}`;
    const sent = [...standIn.calls].sort((x, y) => order(x).localeCompare(order(y)));
    // `expected` runs after the act, so the mute-all row reads the stage as the moderation left
    // it. Comparing whole lists also catches a call too many.
    expect(sent.map(({ method, body }) => ({ method, body }))).toEqual(
      [...expected()].sort((x, y) => order(x).localeCompare(order(y))),
    );
    // Each call carried a token minted with the API secret, with the grant LiveKit asks for.
    for (const { method, grant } of standIn.calls) {
      // Deleting a room takes the roomCreate grant, which is not bound to a room; the other calls
      // need roomAdmin for this very room.
      expect(grant).toMatchObject(
        method === 'DeleteRoom' ? { roomCreate: true } : { roomAdmin: true, room },
      );
    }
    expect(standIn.refused).toEqual([]);
    // A participant not in the room (404) is nothing to report.
    expect(logged).toEqual([]);
  });

  // Covers an error, no answer at all and a broken connection. In each the teacher still gets 204,
  // because the kick is recorded in the class whatever the media server does.
  test.each(['fail', 'hang', 'drop'] as const)(
    'when the media server does not answer (%s), the kick still holds and is logged',
    async (mode) => {
      standIn.mode = mode;
      const started = Date.now();
      expect((await moderate('POST', `/stage/${who.quiet}/kick`)).status).toBe(204);
      // The limit lies well above the 400 ms timeout, to allow for a slow machine, yet a request
      // that waited on the hanging server without a timeout would miss it.
      expect(Date.now() - started).toBeLessThan(1500);
      expect(logged).toEqual([expect.stringContaining('media room kick')]);
      // The log line may say what failed but must not carry the API secret, the key, the media
      // server's address or a token; `eyJ` is how an encoded JWT header begins.
      expect(logged.join()).not.toMatch(new RegExp(`${apiSecret}|${apiKey}|127\\.0\\.0\\.1|eyJ`));
      const student = await signIn(server, { email: emailOf(server, who.quiet) });
      const join = await call(server, 'POST', `${base}/join`, {
        token: student.accessToken,
        body: {},
      });
      // The refusal rests on the class's own record, as the media server never confirmed the
      // removal.
      expect(join.status).toBe(403);
    },
  );

  test('a kicked student can neither raise or lower a hand, answer nor join', async () => {
    const student = await signIn(server, { email: emailOf(server, who.quiet) });
    const own = (method: string, path: string, body?: unknown) =>
      call(server, method, `${base}${path}`, { token: student.accessToken, body });
    // The hand goes up before the kick, so the later attempt to lower it has a real request behind
    // it and is refused because of the kick alone.
    expect((await own('POST', '/request-stage', { sources: ['microphone'] })).status).toBe(204);
    await moderate('POST', `/stage/${who.quiet}/kick`);
    // Read after the kick and compared at the end: a refused request must not raise the count.
    const hands = session(server).stats.handRaiseCount;

    const tries = await Promise.all([
      own('POST', '/request-stage', { sources: ['microphone'] }),
      own('DELETE', '/stage-request'),
      own('POST', '/respond', { answer: 'Accepted' }),
      own('POST', '/join', {}),
    ]);
    // Promise.all keeps the order of the calls, and all four must give the same status and code,
    // so no route answers a removed student differently.
    expect(tries.map((t) => [t.status, (t.json as { code?: string }).code])).toEqual(
      Array(4).fill([403, 'live_session_forbidden']),
    );
    expect(session(server).stats.handRaiseCount).toBe(hands);
    // The class itself tells the student why, in the list and the detail alike.
    const record = await own('GET', '');
    expect(record.json).toMatchObject({ removed: true });
  });
});

test('with no media server configured, moderation answers and calls nothing', async () => {
  const server = await demo({ livekitApiKey: '', livekitApiSecret: '' });
  const teacher = await signIn(server, 'teacher');
  const { quiet } = cast(server);
  standIn.mode = 'answer';
  // Drops what earlier tests sent, or the check for no calls would fail on their traffic.
  standIn.calls.length = 0;
  const answers = await Promise.all([
    call(server, 'POST', `${base}/stage/${quiet}/approve`, {
      token: teacher.accessToken,
      body: { sources: ['microphone'] },
    }),
    call(server, 'POST', `${base}/stage/mute-all`, { token: teacher.accessToken, body: {} }),
  ]);
  expect(answers.map((a) => a.status)).toEqual([204, 204]);
  expect(standIn.calls).toEqual([]);
});

describe('presence', () => {
  // Reads presence through the teacher's attendance route, as the app does, not from the state.
  // Gives undefined for a student who is not invited.
  const attendanceOf = async (server: DemoServer, studentId: string) => {
    const teacher = await signIn(server, 'teacher');
    const list = await call(server, 'GET', `${base}/attendance`, { token: teacher.accessToken });
    return (list.json as { studentId: string; presence: string; joinedAt: string | null }[]).find(
      (a) => a.studentId === studentId,
    );
  };
  const joinAs = async (server: DemoServer, id: string) => {
    const student = await signIn(server, { email: emailOf(server, id) });
    return call(server, 'POST', `${base}/join`, { token: student.accessToken, body: {} });
  };
  // The webhook's signature covers a hash of the exact body, so the bytes go out raw; encoding
  // them again as JSON could change them and void it. Another secret makes a forged event.
  const hook = async (server: DemoServer, event: string, identity: string, secret = apiSecret) => {
    const { body, authorization } = await signedWebhook(apiKey, secret, { event, room, identity });
    return call(server, 'POST', '/livekit/webhook', {
      raw: Buffer.from(body),
      headers: { 'Content-Type': 'application/webhook+json', Authorization: authorization },
    });
  };

  test('without webhooks, the join call counts the student present', async () => {
    // Webhooks are left at their default here, so joining is the only sign of arrival that the
    // server gets.
    const server = await demo();
    const { quiet } = cast(server);
    expect((await joinAs(server, quiet)).status).toBe(200);
    expect(await attendanceOf(server, quiet)).toMatchObject({ presence: 'Joined' });
  });

  test('with webhooks, only the room says who came and who left', async () => {
    const server = await demo({ livekitWebhooks: true });
    const { quiet } = cast(server);
    // Getting a token is not arriving: the join succeeds, yet attendance stays Unknown until the
    // room reports the student.
    expect((await joinAs(server, quiet)).status).toBe(200);
    expect(await attendanceOf(server, quiet)).toMatchObject({
      presence: 'Unknown',
      joinedAt: null,
    });

    // An event signed with the wrong secret is refused, and the next check shows that it changed
    // nothing.
    expect((await hook(server, 'participant_joined', quiet, 'not-the-secret')).status).toBe(401);
    expect(await attendanceOf(server, quiet)).toMatchObject({ presence: 'Unknown' });

    // The same event with the right secret is accepted, so the signature alone made the
    // difference.
    expect((await hook(server, 'participant_joined', quiet)).status).toBe(200);
    expect(await attendanceOf(server, quiet)).toMatchObject({
      presence: 'Joined',
      joinedAt: expect.any(String),
    });
    expect((await hook(server, 'participant_left', quiet)).status).toBe(200);
    expect(await attendanceOf(server, quiet)).toMatchObject({
      presence: 'Left',
      leftAt: expect.any(String),
    });
  });

  test('a removed student back with an earlier token is put out again, never present', async () => {
    const server = await demo({ livekitWebhooks: true });
    const { quiet } = cast(server);
    const teacher = await signIn(server, 'teacher');
    // The kick comes first and its own calls are cleared below, so the removal seen at the end can
    // only come from the webhook.
    await call(server, 'POST', `${base}/stage/${quiet}/kick`, {
      token: teacher.accessToken,
      body: {},
    });
    standIn.mode = 'answer';
    standIn.calls.length = 0;
    // Puts the removed student back in the room, as a token issued before the kick might allow.
    standIn.participants = [{ identity: quiet, tracks: [] }];

    // The event itself is genuine, so it is answered with 200 even though the student is not let
    // in.
    expect((await hook(server, 'participant_joined', quiet)).status).toBe(200);
    expect(standIn.calls.map((c) => [c.method, c.body.identity])).toEqual([
      ['RemoveParticipant', quiet],
    ]);
    // The quiet student had no presence to begin with, so Unknown proves that the arrival was not
    // written down.
    expect(await attendanceOf(server, quiet)).toMatchObject({ presence: 'Unknown' });
  });
});
