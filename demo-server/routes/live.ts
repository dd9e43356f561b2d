/*
 * Runs live classes: scheduling, status changes, joining, attendance and the stage, meaning who
 * may use microphone or camera. The state sits in LiveSession objects in ctx.state.sessions; their
 * maps are keyed by user id, with presence for who joined and stage for requests and permissions.
 * Routes change that state first and then send a hub event carrying ids or a status, so clients
 * fetch the details themselves. A class goes from Scheduled to Live to Ended, or from Scheduled to
 * Cancelled, and the stage, join and moderation routes depend on that status. Media permissions
 * take effect through the LiveKit token issued on join.
 */
import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';
import { AccessToken, TrackSource } from 'livekit-server-sdk';
import { z } from 'zod';

import {
  type AppContext,
  type AppEnv,
  type DemoContext,
  findGroup,
  findUser,
  invitedStudents,
  jsonBody,
  ownChild,
  requireRole,
  sessionFor,
  studentGroups,
} from '../context';
import { stableId } from '../seed';
import type { LiveSession, StageEntry, User } from '../model';
import { ApiProblem, parseBody, problems } from '../problem';

const MINUTE = 60_000;

/**
 * Each source is trimmed and lowered before the enum check, so " Camera " is accepted as "camera".
 * Screen sharing is not a source that can be asked for or granted here.
 */
const sourcesSchema = z.object({
  sources: z
    .array(
      z
        .string()
        .trim()
        .toLowerCase()
        .pipe(z.enum(['microphone', 'camera'])),
    )
    .min(1, 'At least one source is required.'),
});

/**
 * Input for createLiveSession, which does not validate it; the route does that with createSchema.
 * Times may be in any form Date can parse, but an unparsable one makes toISOString throw.
 */
export type NewLiveSession = {
  title: string;
  teacherId: string;
  studyGroupId?: string;
  startsAt: string;
  endsAt: string;
  requiresStudentConfirmation?: boolean;
  joinUrl?: string;
};

/**
 * The refinement compares moments, not text: a start of 10:00+02:00 is 08:00 UTC, so an end of
 * 09:00Z is valid although its text looks earlier.
 */
const createSchema = z
  .object({
    title: z.string().trim().min(1).max(200),
    studyGroupId: z.string().max(100).optional().default(''),
    startsAt: z.iso.datetime({ offset: true }),
    endsAt: z.iso.datetime({ offset: true }),
    requiresStudentConfirmation: z.boolean().optional().default(false),
    joinUrl: z.url({ protocol: /^https$/ }).optional(),
  })
  .refine((v) => Date.parse(v.endsAt) > Date.parse(v.startsAt), {
    path: ['endsAt'],
    message: 'The end must come after the start.',
  });

const closed = () => new ApiProblem(409, 'live_session_closed', 'This live class has ended.');
const notStarted = () =>
  new ApiProblem(409, 'live_session_not_started', 'This live class has not started yet.');

/** Opens a new class and tells its teacher and students; shared by the route and tests. */
export function createLiveSession(ctx: DemoContext, input: NewLiveSession): LiveSession {
  // Times are rewritten to UTC, so 10:00+01:00 is stored as 09:00Z; byStart relies on this to
  // compare them as text. A joinUrl alone decides the mode: with one the class is an outside link,
  // without one it uses LiveKit. An empty studyGroupId means the class belongs to no single group.
  const session: LiveSession = {
    id: randomUUID(),
    title: input.title,
    status: 'Scheduled',
    startsAt: new Date(input.startsAt).toISOString(),
    endsAt: new Date(input.endsAt).toISOString(),
    startedAt: null,
    endedAt: null,
    teacherId: input.teacherId,
    studyGroupId: input.studyGroupId ?? '',
    requiresStudentConfirmation: input.requiresStudentConfirmation ?? false,
    mode: input.joinUrl ? 'link' : 'livekit',
    joinUrl: input.joinUrl ?? '',
    answers: new Map(),
    presence: new Map(),
    stage: new Map(),
    kicked: new Set(),
    stats: { joinCount: 0, leaveCount: 0, handRaiseCount: 0, peakConcurrent: 0 },
  };
  // Stored before the event goes out, so a client that reacts by fetching the class finds it.
  ctx.state.sessions.push(session);
  ctx.hub.send(concerned(ctx, session), 'live-session-created', {
    sessionId: session.id,
    status: session.status,
  });
  return session;
}

/**
 * The audience for events about the class as a whole: its teacher and the invited students.
 */
function concerned(ctx: DemoContext, session: LiveSession): string[] {
  return [session.teacherId, ...invitedStudents(ctx, session)];
}

/**
 * Presence entries stay after someone leaves, so the map's size would count too many; only the
 * connected flag tells who is there.
 */
function connectedCount(session: LiveSession): number {
  let n = 0;
  for (const p of session.presence.values()) if (p.connected) n++;
  return n;
}

/**
 * Does nothing for a user who never joined or has already left, so callers may apply it freely and
 * leaveCount rises once per stay.
 */
function leave(session: LiveSession, userId: string, at: string): void {
  const p = session.presence.get(userId);
  if (!p?.connected) return;
  p.connected = false;
  p.leftAt = at;
  session.stats.leaveCount++;
}

export function liveRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  const nowIso = () => new Date(ctx.now()).toISOString();

  // The answer depends on the reader: myAnswer is filled for students only, and is empty until
  // they respond. The join address is left out, so it is obtained through the join route with its
  // checks.
  const record = (s: LiveSession, user: User) => ({
    id: s.id,
    title: s.title,
    status: s.status,
    startsAt: s.startsAt,
    endsAt: s.endsAt,
    teacherId: s.teacherId,
    teacherName: findUser(ctx, s.teacherId)?.fullName ?? '',
    studyGroupId: s.studyGroupId,
    studyGroupName: findGroup(ctx, s.studyGroupId)?.name ?? '',
    requiresStudentConfirmation: s.requiresStudentConfirmation,
    myAnswer: user.role === 'Student' ? (s.answers.get(user.id) ?? '') : '',
    mode: s.mode,
  });

  // A teacher sees their own classes. A student sees those of their groups plus the ones without a
  // group.
  const visible = (user: User) => {
    requireRole(user, 'Student', 'Teacher');
    const groups = new Set(studentGroups(ctx, user.id).map((g) => g.id));
    return ctx.state.sessions.filter((s) =>
      user.role === 'Teacher'
        ? s.teacherId === user.id
        : !s.studyGroupId || groups.has(s.studyGroupId),
    );
  };

  // Earliest first; callers swap the arguments for latest first. Text comparison works because
  // createLiveSession stores the times in one UTC format.
  const byStart = (a: LiveSession, b: LiveSession) => a.startsAt.localeCompare(b.startsAt);

  const emitAttendance = (s: LiveSession, studentId: string) =>
    ctx.hub.send([s.teacherId, studentId], 'live-attendance-updated', {
      sessionId: s.id,
      studentId,
    });
  // The teacher is always among the receivers, so callers pass only the students concerned.
  const emitStage = (s: LiveSession, userIds: string[]) =>
    ctx.hub.send([s.teacherId, ...userIds], 'live-stage-updated', { sessionId: s.id, userIds });

  /** The teacher's own class, live, for moderation calls. */
  const moderated = (c: AppContext) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId') ?? '');
    // Scheduled is singled out so the caller hears "not started"; what is left besides Live is
    // Ended or Cancelled, both answered as closed.
    if (session.status === 'Scheduled') throw notStarted();
    if (session.status !== 'Live') throw closed();
    return session;
  };

  /** A student invited to the class, as the target of a moderation call. */
  const target = (c: AppContext, session: LiveSession) => {
    // Checks the id from the path against the invited students, so stage and kicked never collect
    // ids from outside the class.
    const userId = c.req.param('userId') ?? '';
    if (!invitedStudents(ctx, session).includes(userId)) {
      throw problems.notFound('This user is not a student of the class.');
    }
    return userId;
  };

  // Replaces the whole entry rather than merging, so a caller who wants to keep earlier sources
  // must pass them in. Duplicates are removed: microphone, camera, camera is stored as microphone,
  // camera.
  const setStage = (s: LiveSession, userId: string, entry: StageEntry) => {
    s.stage.set(userId, { status: entry.status, sources: [...new Set(entry.sources)] });
  };
  // Sources in an entry are permissions only while its status is Approved; in a Pending one they
  // are wishes. Reading them through this helper keeps the two apart.
  const approvedSources = (s: LiveSession, userId: string) => {
    const entry = s.stage.get(userId);
    return entry?.status === 'Approved' ? entry.sources : [];
  };
  // Taking the camera from someone with microphone and camera leaves them Approved with the
  // microphone. Taking it from someone with only the camera leaves no sources, and the status
  // becomes Revoked, so Approved does not remain with an empty list.
  const withoutSource = (s: LiveSession, userId: string, source: string) => {
    const sources = approvedSources(s, userId).filter((x) => x !== source);
    setStage(s, userId, { status: sources.length ? 'Approved' : 'Revoked', sources });
  };

  // Gives null for a student without an entry. Once a request is approved, requestedSources holds
  // what was granted, since both share one field.
  const stageRequest = (s: LiveSession, userId: string) => {
    const entry = s.stage.get(userId);
    if (!entry) return null;
    return {
      userId,
      displayName: findUser(ctx, userId)?.fullName ?? '',
      status: entry.status,
      requestedSources: entry.sources,
    };
  };

  app.get('/api/media/live-sessions', (c) => {
    const user = c.get('user');
    return c.json(
      visible(user)
        .filter((s) => s.status === 'Scheduled' || s.status === 'Live')
        .sort(byStart)
        .map((s) => record(s, user)),
    );
  });

  app.get('/api/media/live-sessions/history', (c) => {
    const user = c.get('user');
    return c.json(
      visible(user)
        .filter((s) => s.status === 'Ended' || s.status === 'Cancelled')
        .sort((a, b) => byStart(b, a))
        .map((s) => record(s, user)),
    );
  });

  app.post('/api/media/live-sessions', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const input = parseBody(createSchema, await jsonBody(c));
    // The group is optional, but a named one must be taught by the caller. An unknown group has no
    // teacherId and is refused the same way.
    if (input.studyGroupId && findGroup(ctx, input.studyGroupId)?.teacherId !== user.id) {
      throw problems.forbidden('You do not teach this study group.');
    }
    const session = createLiveSession(ctx, { ...input, teacherId: user.id });
    return c.json(record(session, user), 201);
  });

  app.get('/api/media/live-sessions/:sessionId', (c) => {
    const user = c.get('user');
    return c.json(record(sessionFor(ctx, user, c.req.param('sessionId')), user));
  });

  app.patch('/api/media/live-sessions/:sessionId/status', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const { status } = parseBody(
      z.object({ status: z.enum(['Live', 'Ended', 'Cancelled']) }),
      await jsonBody(c),
    );
    // Ended and Cancelled are final; no later status is accepted.
    if (session.status === 'Ended' || session.status === 'Cancelled') throw closed();
    const now = nowIso();
    if (status === 'Live') {
      // Blocks a second start of the same class and a start while another class of its group is
      // live. Classes without a group do not block one another, hence the test for a non-empty id.
      const busy = ctx.state.sessions.some(
        (s) =>
          s.status === 'Live' &&
          (s.id === session.id || (!!s.studyGroupId && s.studyGroupId === session.studyGroupId)),
      );
      if (busy) {
        throw new ApiProblem(
          409,
          'live_session_already_active',
          'A live class is already running for this group.',
        );
      }
      session.status = 'Live';
      session.startedAt = now;
      // Start notices are stored for the invited students, besides the hub event below, so those
      // not connected can still find them later.
      for (const studentId of invitedStudents(ctx, session)) {
        ctx.state.notifications.push({
          id: stableId(`notification:live:${session.id}:${studentId}:${now}`),
          userId: studentId,
          title: 'بدأت حصة مباشرة',
          message: `حصة «${session.title}» جارية الآن.`,
          isRead: false,
          link: null,
          createdAt: now,
        });
      }
    } else if (status === 'Ended') {
      if (session.status === 'Scheduled') throw notStarted();
      session.status = 'Ended';
      session.endedAt = now;
      // Closes the stay of those still connected, with the same time as endedAt. leave changes the
      // entries but not the map's keys, so looping over the keys is fine.
      for (const userId of session.presence.keys()) leave(session, userId, now);
      // Hands still raised can no longer be answered, so they are turned down. Other entries keep
      // their status.
      for (const entry of session.stage.values()) {
        if (entry.status === 'Pending') entry.status = 'Rejected';
      }
    } else {
      // Cancelling is only for a class that has not begun; a running one has to go through Ended
      // so that presence is closed.
      if (session.status === 'Live') {
        throw new ApiProblem(
          409,
          'live_session_already_active',
          'A running class is ended, not cancelled.',
        );
      }
      session.status = 'Cancelled';
    }
    // Reached by the three branches only after the change succeeded, so the event carries the new
    // status.
    ctx.hub.send(concerned(ctx, session), 'live-session-status', {
      sessionId: session.id,
      status: session.status,
    });
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/respond', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const { answer } = parseBody(
      z.object({ answer: z.enum(['Accepted', 'Rejected']) }),
      await jsonBody(c),
    );
    // Answers are taken while the class is Scheduled or Live, and a later one replaces the
    // earlier.
    if (session.status === 'Ended' || session.status === 'Cancelled') throw closed();
    session.answers.set(user.id, answer);
    emitAttendance(session, user.id);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/join', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Student', 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const body = parseBody(
      z.object({
        displayName: z.string().max(200).optional().default(''),
        publish: z.boolean().optional().default(false),
      }),
      await jsonBody(c),
    );
    if (session.status === 'Scheduled') throw notStarted();
    if (session.status !== 'Live') throw closed();
    // Asked before any address or token is handed out, so a removed student cannot come back by
    // joining again.
    if (session.kicked.has(user.id)) {
      throw new ApiProblem(403, 'live_session_forbidden', 'You were removed from this class.');
    }
    const relays = {
      turnUrls: ctx.settings.turnUrls,
      turnUsername: ctx.settings.turnUsername,
      turnCredential: ctx.settings.turnCredential,
      turnUdpUrl: ctx.settings.turnUdpUrl,
      turnUdpUsername: ctx.settings.turnUdpUsername,
      turnUdpCredential: ctx.settings.turnUdpCredential,
    };
    let result;
    // A link class needs no media server: the client gets the address, and the LiveKit fields are
    // sent empty so that both modes answer with the same shape.
    if (session.mode === 'link') {
      if (!session.joinUrl) {
        throw new ApiProblem(409, 'live_url_missing', 'This class has no address yet.');
      }
      result = {
        mode: 'link',
        joinUrl: session.joinUrl,
        serverUrl: '',
        token: null,
        title: session.title,
        turnUrls: [],
        turnUsername: null,
        turnCredential: null,
        turnUdpUrl: null,
        turnUdpUsername: null,
        turnUdpCredential: null,
      };
    } else {
      const { livekitApiKey, livekitApiSecret, livekitUrl } = ctx.settings;
      if (!livekitApiKey || !livekitApiSecret) {
        throw new ApiProblem(503, 'livekit_unavailable', 'No media server is configured.');
      }
      const isTeacher = user.role === 'Teacher';
      const granted = approvedSources(session, user.id);
      // The teacher may publish microphone, camera and screen. A student gets just what has been
      // approved, which is nothing for a student who joins without an approval.
      const sources = isTeacher
        ? [TrackSource.MICROPHONE, TrackSource.CAMERA, TrackSource.SCREEN_SHARE]
        : [
            ...(granted.includes('microphone') ? [TrackSource.MICROPHONE] : []),
            ...(granted.includes('camera') ? [TrackSource.CAMERA] : []),
          ];
      // The identity is the user id, the same key that presence and stage use, so people in the
      // room can be matched to them. The display name is the client's choice and falls back to the
      // full name.
      const token = new AccessToken(livekitApiKey, livekitApiSecret, {
        identity: user.id,
        name: body.displayName || user.fullName,
        ttl: '4h',
      });
      // Permissions are fixed when the token is signed, so a source approved later is missing from
      // this token and appears in one from a new join. For a student with no approved source
      // canPublish is false.
      token.addGrant({
        room: `dirova-${session.id}`,
        roomJoin: true,
        roomAdmin: isTeacher,
        canSubscribe: true,
        canPublishData: true,
        canPublish: (isTeacher && body.publish) || sources.length > 0,
        canPublishSources: sources,
      });
      result = {
        mode: 'livekit',
        joinUrl: '',
        serverUrl: livekitUrl,
        token: await token.toJwt(),
        title: session.title,
        ...relays,
      };
    }
    if (user.role === 'Student') {
      const presence = session.presence.get(user.id);
      const now = ctx.now();
      // Joining again while connected, for example to get a new token, changes neither the
      // presence nor joinCount.
      if (!presence?.connected) {
        // Adds the finished stay to the minutes gathered before it. After a stay from 10:00 to
        // 10:12 the next join stores 12; if that one lasts 8 minutes, the join after it stores 20.
        // Without a leftAt the stay counts as zero.
        const earlier = presence
          ? presence.earlierMinutes +
            (Date.parse(presence.leftAt ?? presence.joinedAt) - Date.parse(presence.joinedAt)) /
              MINUTE
          : 0;
        session.presence.set(user.id, {
          joinedAt: new Date(now).toISOString(),
          leftAt: null,
          connected: true,
          earlierMinutes: earlier,
        });
        session.stats.joinCount++;
        emitAttendance(session, user.id);
      }
    }
    // Presence is recorded for students only, so one is added for the teacher: three connected
    // students make 4. This runs after the presence update, so the student now joining is counted.
    session.stats.peakConcurrent = Math.max(
      session.stats.peakConcurrent,
      connectedCount(session) + 1,
    );
    return c.json(result);
  });

  app.get('/api/media/live-sessions/:sessionId/attendance', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    // Built from the invited students rather than from presence, so those who never came are
    // listed too, as "Unknown" with null times.
    return c.json(
      invitedStudents(ctx, session).map((studentId) => {
        const p = session.presence.get(studentId);
        return {
          studentId,
          studentName: findUser(ctx, studentId)?.fullName ?? '',
          answer: session.answers.get(studentId) ?? 'Pending',
          presence: p ? (p.connected ? 'Joined' : 'Left') : 'Unknown',
          joinedAt: p?.joinedAt ?? null,
          leftAt: p?.leftAt ?? null,
        };
      }),
    );
  });

  app.get('/api/media/live-sessions/:sessionId/participants', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    // Joins both maps without repeats, because a student can have a stage entry without having
    // joined, and the other way round.
    const ids = [...new Set([...session.presence.keys(), ...session.stage.keys()])];
    return c.json(
      ids.map((id) => {
        const entry = session.stage.get(id);
        // Pending sources must not show as permissions, so mayTalk and cameraAllowed stay false
        // until approval.
        const sources = entry?.status === 'Approved' ? entry.sources : [];
        return {
          identity: id,
          name: findUser(ctx, id)?.fullName ?? '',
          connected: session.presence.get(id)?.connected ?? false,
          handRaised: entry?.status === 'Pending',
          mayTalk: sources.includes('microphone'),
          cameraAllowed: sources.includes('camera'),
        };
      }),
    );
  });

  app.get('/api/media/live-sessions/:sessionId/speaking-requests', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    return c.json([...session.stage.keys()].map((id) => stageRequest(session, id)));
  });

  app.get('/api/media/live-sessions/:sessionId/speaking-requests/me', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    // Wrapped in an object, so a student who has not asked gets { request: null } and not a bare
    // null.
    return c.json({ request: stageRequest(session, user.id) });
  });

  app.post('/api/media/live-sessions/:sessionId/request-stage', async (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const { sources } = parseBody(sourcesSchema, await jsonBody(c));
    if (session.status === 'Scheduled') throw notStarted();
    if (session.status !== 'Live') throw closed();
    // Overwrites any earlier entry. A student who was Approved becomes Pending again, and
    // approvedSources gives nothing for them until a new approval.
    setStage(session, user.id, { status: 'Pending', sources });
    session.stats.handRaiseCount++;
    emitStage(session, [user.id]);
    return c.body(null, 204);
  });

  app.delete('/api/media/live-sessions/:sessionId/stage-request', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    const session = sessionFor(ctx, user, c.req.param('sessionId'));
    const entry = session.stage.get(user.id);
    // Only a raised hand can be lowered; a student cannot turn an approval into Withdrawn this
    // way.
    if (!entry || entry.status !== 'Pending') throw problems.notFound('No raised hand to lower.');
    entry.status = 'Withdrawn';
    emitStage(session, [user.id]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/speaking-requests/:userId/approve', async (c) => {
    const session = moderated(c);
    const userId = target(c, session);
    const { sources } = parseBody(sourcesSchema, await jsonBody(c));
    // Tested after the body has been read, so a request withdrawn during that wait is not
    // approved.
    if (session.stage.get(userId)?.status !== 'Pending') {
      throw problems.notFound('This student has no pending request.');
    }
    // The teacher's choice counts, not the student's wish: asked for microphone and camera, the
    // teacher may send only microphone.
    setStage(session, userId, { status: 'Approved', sources });
    emitStage(session, [userId]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/speaking-requests/:userId/revoke', (c) => {
    const session = moderated(c);
    const userId = target(c, session);
    const entry = session.stage.get(userId);
    if (!entry) throw problems.notFound('This student has no request.');
    // The status tells the student what happened: a pending request was Rejected, anything else
    // was Revoked. The sources are cleared in both cases.
    setStage(session, userId, {
      status: entry.status === 'Pending' ? 'Rejected' : 'Revoked',
      sources: [],
    });
    emitStage(session, [userId]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/mute-all', (c) => {
    const session = moderated(c);
    const changed: string[] = [];
    // withoutSource sets a key that is already in the map, which keeps its place, so the loop does
    // not visit it twice. A student with microphone and camera keeps the camera.
    for (const [userId, entry] of session.stage) {
      if (entry.status === 'Approved' && entry.sources.includes('microphone')) {
        withoutSource(session, userId, 'microphone');
        changed.push(userId);
      }
    }
    emitStage(session, changed);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/lower-all', (c) => {
    const session = moderated(c);
    const changed: string[] = [];
    // Only raised hands are affected; approved students keep their sources.
    for (const [userId, entry] of session.stage) {
      if (entry.status === 'Pending') {
        entry.status = 'Rejected';
        changed.push(userId);
      }
    }
    emitStage(session, changed);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/approve', async (c) => {
    const session = moderated(c);
    const userId = target(c, session);
    const { sources } = parseBody(sourcesSchema, await jsonBody(c));
    // Unlike the speaking-requests route, this needs no pending request and adds to what is
    // approved: microphone plus a granted camera gives both.
    setStage(session, userId, {
      status: 'Approved',
      sources: [...approvedSources(session, userId), ...sources],
    });
    emitStage(session, [userId]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/revoke', (c) => {
    const session = moderated(c);
    const userId = target(c, session);
    // Works without an earlier entry, in which case a Revoked one is created.
    setStage(session, userId, { status: 'Revoked', sources: [] });
    emitStage(session, [userId]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/grant-camera', (c) => {
    const session = moderated(c);
    const userId = target(c, session);
    // Keeps an approved microphone. For a Pending student only the camera is granted, since the
    // requested sources are not permissions.
    setStage(session, userId, {
      status: 'Approved',
      sources: [...approvedSources(session, userId), 'camera'],
    });
    emitStage(session, [userId]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/revoke-camera', (c) => {
    const session = moderated(c);
    const userId = target(c, session);
    withoutSource(session, userId, 'camera');
    emitStage(session, [userId]);
    return c.body(null, 204);
  });

  app.post('/api/media/live-sessions/:sessionId/stage/:userId/kick', (c) => {
    const session = moderated(c);
    const userId = target(c, session);
    // The kicked set is what blocks a new join; revoking the stage and closing the presence only
    // settle the current stay. For a student who is not connected, leave changes nothing, but the
    // ban still holds.
    session.kicked.add(userId);
    setStage(session, userId, { status: 'Revoked', sources: [] });
    leave(session, userId, nowIso());
    emitStage(session, [userId]);
    emitAttendance(session, userId);
    return c.body(null, 204);
  });

  app.get('/api/media/me/children/:childId/attendance', (c) => {
    // Ties the request to a child of the calling user before any attendance is read.
    const child = ownChild(ctx, c.get('user'), c.req.param('childId'));
    const groups = new Set(studentGroups(ctx, child.id).map((g) => g.id));
    // Cancelled classes are left out, and a scheduled one appears only if the child has answered
    // it. Classes without a group are included for every child. Latest start comes first.
    return c.json(
      ctx.state.sessions
        .filter((s) => s.status !== 'Cancelled' && (!s.studyGroupId || groups.has(s.studyGroupId)))
        .filter((s) => s.status !== 'Scheduled' || s.answers.has(child.id))
        .sort((a, b) => byStart(b, a))
        .map((s) => {
          // Without a presence entry the child counts as "Unknown", which covers both an upcoming
          // class and one that was missed.
          const p = s.presence.get(child.id);
          return {
            liveSessionId: s.id,
            title: s.title,
            status: s.status,
            answer: s.answers.get(child.id) ?? 'Pending',
            presence: p ? (p.connected ? 'Joined' : 'Left') : 'Unknown',
            startsAt: s.startsAt,
            joinedAt: p?.joinedAt ?? null,
            leftAt: p?.leftAt ?? null,
          };
        }),
    );
  });
}
