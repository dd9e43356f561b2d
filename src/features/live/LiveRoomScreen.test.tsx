/*
 * Tests the live room screen from the join request to the closing of the room, with the server,
 * the media room, the permissions and the alert dialog replaced by fakes. The usual order is to
 * sign in with as(), change any answer the test is about, render, and wait for the room, entry,
 * permission or error view. After that a test plays the outside world by making the fake room emit
 * an event or the fake permissions answer. The results are read from what was sent to the server,
 * how the room was opened and left, and what the screen and the diagnostics log show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { clearDiagnostics, readDiagnostics } from '@/diagnostics/log';
import { fr } from '@/i18n/catalogue';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeMediaRoom, type FakeMediaRoom } from '@/platform/mediaRoom/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { json, type FakeFetch, type Outcome } from '@test/fakeFetch';
import { JOIN, liveClass, mediaJoin, renderRoom, ROOM_STATE, STAGE_ME } from '@test/liveRoom';
import { signedIn } from '@test/signedIn';

/**
 * The status defaults to 409; tests of a forbidden session or an unavailable media server pass
 * their own. The screen's message follows the code, not the title or detail given here.
 */
const failure = (code: string, status = 409) =>
  json({ title: 'Refusé', status, code, detail: 'non' }, status);

let server: FakeFetch;

/**
 * Signs in and registers answers with which a join succeeds. Call it before rendering; a test that
 * needs another answer registers it afterwards, which replaces the one from here. The fields come
 * last, so they can override the user id too.
 */
async function as(role: 'Student' | 'Teacher', fields = {}) {
  server = await signedIn(role, { userId: role === 'Teacher' ? 't1' : 's1', ...fields });
  server
    .on(JOIN, json(mediaJoin()))
    .on(ROOM_STATE, json(liveClass()))
    .on(STAGE_ME, json({ request: null }));
}

/** An answer the test gives when it chooses; until then the join is in flight. */
function later() {
  // The empty function only gives the variable a value for TypeScript. A promise runs its executor
  // at once, so the real resolver is in place before the return below reads it.
  let answer: (outcome: Outcome) => void = () => undefined;
  const outcome = new Promise<Outcome>((resolve) => (answer = resolve));
  return { responder: () => outcome, answer };
}

/**
 * The bodies are parsed, so the order of their fields does not matter. A join sent without a body
 * counts as an empty object and fails the comparison rather than the parsing.
 */
const joinBodies = () => server.calls(JOIN).map((call) => JSON.parse(call.body ?? '{}'));
/**
 * Throws while the room is still on screen, which makes it usable both inside waitFor and as a
 * direct check.
 */
const roomClosed = () => expect(screen.queryByTestId('live.room.screen')).toBeNull();

let openUrl: jest.SpyInstance;
// No real link may be opened from a test. Restoring the spy after each test makes the next one
// start counting from zero.
beforeEach(() => {
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openUrl.mockRestore());

describe('joining', () => {
  test('a student joins with the full name, asked for no permission, and the room opens', async () => {
    await as('Student', { fullName: 'Amina Haddad' });
    renderRoom('student');
    await screen.findByTestId('live.room.screen');

    // The whole list is compared, so a second join or an extra field in the body would fail as
    // well.
    expect(joinBodies()).toEqual([{ displayName: 'Amina Haddad', publish: false }]);
    expect(fakePermissions.requests).toEqual([]);
    // Address and token are those of the join answer. An answer without relays gives an empty list
    // of ICE servers.
    expect(fakeMediaRoom.latest.connection).toEqual({
      serverUrl: 'wss://media.example.org',
      token: 'room-token',
      publish: false,
      iceServers: [],
    });
    // The title comes from the join answer, not from the route.
    expect(screen.getByText('Mathématiques en direct')).toBeTruthy();
  });

  // The refusals are set before rendering, so a student's join that depended on either permission
  // would stop here.
  test('a student with both permissions refused still joins', async () => {
    await as('Student');
    fakePermissions.answer({ camera: 'denied', microphone: 'blocked' });
    renderRoom('student');
    await screen.findByTestId('live.room.screen');
    expect(server.calls(JOIN)).toHaveLength(1);
  });

  test('a user without a full name joins with an empty name; a null token joins without one', async () => {
    await as('Student', { fullName: '' });
    server.on(JOIN, json(mediaJoin({ token: null })));
    renderRoom('student');
    await screen.findByTestId('live.room.screen');
    expect(joinBodies()).toEqual([{ displayName: '', publish: false }]);
    // The null of the answer must reach the room as undefined, meaning no token, and not as a null
    // value.
    expect(fakeMediaRoom.latest.connection.token).toBeUndefined();
  });

  test('connecting shows until the join answers', async () => {
    await as('Student');
    const join = later();
    // The join is held open, because with an immediate answer the connecting view could pass
    // before it is looked for.
    server.on(JOIN, join.responder);
    renderRoom('student');
    expect(await screen.findByText(fr['live.connecting'])).toBeTruthy();
    expect(screen.getByTestId('live.room.connecting')).toBeTruthy();
    // A room needs the address and token of the answer, so none may be opened before it arrives.
    expect(fakeMediaRoom.opened).toHaveLength(0);
    join.answer(json(mediaJoin()));
    await screen.findByTestId('live.room.screen');
  });

  test('a teacher publishes, with the relays of the answer', async () => {
    await as('Teacher');
    server.on(
      JOIN,
      json(mediaJoin({ turnUrls: ['turn:relay.example'], turnUsername: 'u', turnCredential: 'c' })),
    );
    renderRoom('teacher');
    await screen.findByTestId('live.room.screen');
    // The name is not what this test is about, so any text will do.
    expect(joinBodies()).toEqual([{ displayName: expect.any(String), publish: true }]);
    // The three relay fields of the answer become one ICE server entry, with the user name and
    // credential beside its addresses.
    expect(fakeMediaRoom.latest.connection).toMatchObject({
      publish: true,
      iceServers: [{ urls: ['turn:relay.example'], username: 'u', credential: 'c' }],
    });
  });

  test('the room token is neither logged nor kept once the screen has gone', async () => {
    await as('Student');
    const { client } = renderRoom('student');
    await screen.findByTestId('live.room.screen');
    // The log is searched as one string, so the token would be found in whichever field it had
    // ended up.
    expect(JSON.stringify(readDiagnostics())).not.toContain('room-token');
    // The room is connected first, so that what follows is the loss of a working room and not a
    // failed attempt to connect.
    act(() => fakeMediaRoom.latest.setConnectionState('connected'));
    act(() => fakeMediaRoom.latest.emitDisconnected());
    await waitFor(roomClosed);
    // The join is a mutation, and the query client keeps a mutation's answer in its cache, token
    // included. Removal may come a moment after the screen has gone, hence the wait.
    await waitFor(() =>
      expect(
        JSON.stringify(
          client
            .getMutationCache()
            .getAll()
            .map((m) => m.state),
        ),
      ).not.toContain('room-token'),
    );
  });
});

describe('a room reached by an address', () => {
  // A teacher's join turns on publishing, so arriving by an address is not enough and a press is
  // asked for first. The three empty lists show that no join, no permission dialog and no room
  // came before it.
  test("a teacher's shows its entry and sends nothing; the press on Join publishes", async () => {
    await as('Teacher');
    renderRoom('teacher', undefined, { byAddress: true });
    await screen.findByTestId('live.room.entry');
    expect(await screen.findByText('Mathématiques en direct')).toBeTruthy();
    expect(screen.getByText(fr['live.entryPublishBody'])).toBeTruthy();
    expect(server.calls(JOIN)).toEqual([]);
    expect(fakePermissions.requests).toEqual([]);
    expect(fakeMediaRoom.opened).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: fr['live.join'] }));
    await screen.findByTestId('live.room.screen');
    expect(joinBodies()).toEqual([{ displayName: expect.any(String), publish: true }]);
    expect(fakeMediaRoom.latest.connection.publish).toBe(true);
  });

  // A student publishes nothing on joining, so there is nothing to confirm and the entry is
  // skipped.
  test("a student's joins at once, publishing nothing", async () => {
    await as('Student');
    renderRoom('student', undefined, { byAddress: true });
    await screen.findByTestId('live.room.screen');
    expect(joinBodies()).toEqual([{ displayName: expect.any(String), publish: false }]);
  });

  test("the entry's back button closes the room without joining", async () => {
    await as('Teacher');
    renderRoom('teacher', undefined, { byAddress: true });
    fireEvent.press(await screen.findByTestId('live.room.back'));
    // The entry has to be gone before the calls are checked, so that a join sent while closing
    // would be counted.
    await waitFor(() => expect(screen.queryByTestId('live.room.entry')).toBeNull());
    expect(server.calls(JOIN)).toEqual([]);
  });
});

describe("a teacher's permissions", () => {
  test('a refused camera shows the permission screen and sends nothing; a retry that gets both joins', async () => {
    await as('Teacher');
    fakePermissions.answer({ camera: 'denied' });
    renderRoom('teacher');
    expect(await screen.findByText(fr['live.permissionTitle'])).toBeTruthy();
    expect(screen.getByText(fr['live.permissionBody'])).toBeTruthy();
    // This looks at all traffic under the live sessions path and not just at the join: without the
    // camera nothing about the class is requested.
    expect(server.exchanges.filter((e) => e.path.includes('/live-sessions'))).toEqual([]);

    fakePermissions.answer({ camera: 'granted' });
    fireEvent.press(screen.getByTestId('live.room.permission.retry'));
    await screen.findByTestId('live.room.screen');
    expect(server.calls(JOIN)).toHaveLength(1);
  });

  // Camera and microphone are what a teacher must grant; Bluetooth is asked for but may be
  // refused.
  test('a refused Bluetooth permission alone does not block', async () => {
    await as('Teacher');
    fakePermissions.answer({ bluetoothConnect: 'denied' });
    renderRoom('teacher');
    await screen.findByTestId('live.room.screen');
  });

  test('on retry after a failed join the error stays while the dialog is up, then connecting', async () => {
    await as('Teacher');
    // This answer serves one join only; the next falls back to whatever is registered then.
    server.once(JOIN, failure('livekit_unavailable', 503));
    renderRoom('teacher');
    await screen.findByTestId('live.room.error');

    // Holding the answer keeps the dialog open. It has to start after the first attempt, which
    // needed its permissions answered to reach the failed join.
    fakePermissions.hold();
    const join = later();
    server.once(JOIN, join.responder);
    fireEvent.press(screen.getByText(fr['common.retry']));
    // One request belongs to the first attempt and one to the retry. Waiting for the second proves
    // that the dialog is up when the error view is checked.
    await waitFor(() => expect(fakePermissions.requests).toHaveLength(2));
    expect(screen.getByTestId('live.room.error')).toBeTruthy();

    // Only after the permissions are settled may the view change to connecting; the join is still
    // held at this point, so that view stays long enough to be found.
    act(() => fakePermissions.release());
    await screen.findByTestId('live.room.connecting');
    join.answer(json(mediaJoin()));
    await screen.findByTestId('live.room.screen');
  });

  test('a device that cannot open shows the permission screen in place of the room', async () => {
    await as('Teacher');
    renderRoom('teacher');
    await screen.findByTestId('live.room.screen');
    // Kept in a variable because the room is examined again after the screen has dropped it.
    const room = fakeMediaRoom.latest;
    act(() => room.emitMediaDeviceFailure());
    await screen.findByTestId('live.room.permission');
    // The room that failed is left, not kept running behind the screen.
    expect(room.disconnectCalls).toBe(1);
  });
});

describe('link mode', () => {
  // The number is how often the system is asked to open the address. In the case with a user part,
  // the text before the @ is only a user name and the host is evil.example, so a check that looked
  // at how the address begins would be fooled.
  test.each([
    ['an https address is opened', 'https://meet.example.org/class', 1],
    ['an http address is not', 'http://meet.example.org/class', 0],
    ['an empty address is not', '', 0],
    ['a loopback http address is, in a development build', 'http://127.0.0.1:8080/class', 1],
    [
      'an address with a user part before a loopback host is not',
      'http://127.0.0.1@evil.example/',
      0,
    ],
    ['a script address is not', 'javascript:alert(1)', 0],
  ])('%s and the screen closes', async (_, joinUrl, opened) => {
    await as('Student');
    // In this mode the answer carries an address to open elsewhere and no token, so no media room
    // is involved.
    server.on(JOIN, json({ mode: 'link', joinUrl, token: null, title: 'Ailleurs' }));
    renderRoom('student');
    await waitFor(() => expect(server.calls(JOIN)).toHaveLength(1));
    // The screen underneath has to be back before the checks below, since a refusal is told there
    // once the room has closed.
    await screen.findByTestId('opener');
    roomClosed();
    expect(screen.queryByTestId('live.room.connecting')).toBeNull();
    expect(openUrl).toHaveBeenCalledTimes(opened);
    // The address must be handed on exactly as the server gave it.
    if (opened) expect(openUrl).toHaveBeenCalledWith(joinUrl);
    // A refused address says why the class did not open.
    expect(screen.queryAllByText(fr['common.linkRefused'])).toHaveLength(opened ? 0 : 1);
    expect(fakeMediaRoom.opened).toHaveLength(0);
  });
});

describe('failures', () => {
  test("a refused join shows the code's message with a retry that joins again", async () => {
    await as('Student');
    // Only the first join is refused; the retry then gets the good answer registered by as().
    server.once(JOIN, failure('live_session_forbidden', 403));
    renderRoom('student');
    await screen.findByTestId('live.room.error');
    // Counting the matches proves that the message is there and is not shown twice, for instance
    // as both heading and caption.
    expect(screen.getAllByText(fr['errors.live_session_forbidden'])).toHaveLength(1);
    expect(screen.getByText(fr['live.joinError'])).toBeTruthy();
    expect(readDiagnostics()[0]).toMatchObject({
      event: 'live_join_failed',
      code: 'live_session_forbidden',
      status: 403,
    });

    fireEvent.press(screen.getByText(fr['common.retry']));
    await screen.findByTestId('live.room.screen');
    expect(server.calls(JOIN)).toHaveLength(2);
  });

  test('a media server that cannot be reached is named; a retry joins afresh', async () => {
    await as('Student');
    renderRoom('student');
    await screen.findByTestId('live.room.screen');
    // The retry opens a second room and moves latest on to it, so the first is kept here for the
    // check that it was left.
    const first = fakeMediaRoom.latest;
    act(() => first.emitError());
    await screen.findByTestId('live.room.error');
    expect(screen.getAllByText(fr['errors.live_media_unreachable'])).toHaveLength(1);
    // The specific message must replace the general one, not stand beside it.
    expect(screen.queryByText(fr['errors.generic'])).toBeNull();
    expect(first.disconnectCalls).toBe(1);
    const [entry] = readDiagnostics();
    expect(entry).toMatchObject({ event: 'live_join_failed', code: 'live_media_unreachable' });
    // The entry names the failure by its code; neither the server's address nor the token may be
    // in it.
    expect(JSON.stringify(entry)).not.toMatch(/media\.example|room-token/);

    fireEvent.press(screen.getByText(fr['common.retry']));
    await screen.findByTestId('live.room.screen');
    // The token of the failed room is not used again: the retry asks the server for a new join and
    // opens a new room with its answer.
    expect(server.calls(JOIN)).toHaveLength(2);
    expect(fakeMediaRoom.opened).toHaveLength(2);
  });

  // Three ways to reach the same error view. The first and third are arranged before rendering; an
  // unreachable media server shows only once a room has been opened, so the flag makes the test
  // wait for the room and then fail it.
  test.each([
    ['a refused join', () => void server.on(JOIN, failure('live_session_closed')), false],
    ['an unreachable media server', () => undefined, true],
    ['client code that cannot load', () => void (fakeMediaRoom.loadFails = true), false],
  ])("%s: the error's heading and its caption differ", async (_, arrange, roomFails) => {
    await as('Student');
    arrange();
    renderRoom('student');
    if (roomFails) {
      await screen.findByTestId('live.room.screen');
      act(() => fakeMediaRoom.latest.emitError());
    }
    const view = await screen.findByTestId('live.room.error');
    // The pattern skips empty texts, and the filter drops nodes whose children are not a plain
    // string, as those could not be compared by value.
    const texts = within(view)
      .getAllByText(/./)
      .map((node) => node.props.children as unknown)
      .filter((text): text is string => typeof text === 'string');
    // With fewer texts the comparison below could pass without a heading and a caption to compare.
    expect(texts.length).toBeGreaterThanOrEqual(3);
    // A set drops duplicates, so equal sizes mean that no text appears twice.
    expect(new Set(texts).size).toBe(texts.length);
  });

  // The first address uses ws where the accepted answers use wss, and the second has no host. Both
  // count as an invalid answer, although the join itself succeeded.
  test.each(['ws://media.example.org', 'https://'])(
    'a join answer whose media server is %j is refused: never connected, the user is told',
    async (serverUrl) => {
      await as('Student');
      server.on(JOIN, json(mediaJoin({ serverUrl })));
      renderRoom('student');
      await screen.findByTestId('live.room.error');
      expect(screen.getByText(fr['errors.invalid_response'])).toBeTruthy();
      expect(fakeMediaRoom.opened).toEqual([]);
    },
  );

  // The join is answered normally here; the failure comes afterwards, when the media code is
  // loaded.
  test('client code that cannot be loaded shows the error, never the room', async () => {
    await as('Student');
    fakeMediaRoom.loadFails = true;
    renderRoom('student');
    await screen.findByTestId('live.room.error');
  });
});

describe('closing', () => {
  test('a disconnection closes the screen and stops the audio session', async () => {
    await as('Student');
    renderRoom('student');
    await screen.findByTestId('live.room.screen');
    act(() => fakeMediaRoom.latest.setConnectionState('connected'));
    act(() => fakeMediaRoom.latest.emitDisconnected());
    await waitFor(roomClosed);
    // An established room that ends is a normal close and must not be reported as a failed join.
    expect(screen.queryByTestId('live.room.error')).toBeNull();
    // The last entry is what counts, since starting the session leaves entries before it. The stop
    // may follow the closing of the screen, so it is waited for.
    await waitFor(() => expect(fakeMediaRoom.audioSession.at(-1)).toBe('stop'));
  });

  test.each(['student', 'teacher'] as const)(
    'a %s who confirms leaving while the room still connects closes it quietly',
    async (role) => {
      await as(role === 'teacher' ? 'Teacher' : 'Student');
      // Emptying the log first makes the check at the end speak for this test alone.
      clearDiagnostics();
      renderRoom(role);
      await screen.findByTestId('live.room.screen');
      const room = fakeMediaRoom.latest;
      // Makes sure the case is the intended one: the room is on screen but its connection is not
      // up yet.
      expect(room.getState().connectionState).toBe('connecting');
      // The button only raises the confirmation; the room is left when the dialog's own leave
      // button is pressed.
      fireEvent.press(screen.getByTestId('live.room.leave'));
      act(() => fakeAlert.press(fr['live.leave']));
      await waitFor(roomClosed);
      expect(screen.queryByTestId('live.room.error')).toBeNull();
      // At least one disconnect is required; more than one does no harm to this test.
      expect(room.disconnectCalls).toBeGreaterThan(0);
      // Leaving during the connection also ends it, and that must not be logged as a join that
      // failed.
      expect(readDiagnostics().map((entry) => entry.event)).not.toContain('live_join_failed');
    },
  );

  // Both events end a connected room, and the number is how many notices are expected: one for a
  // removal, none for a lost connection. Neither leads to the error view.
  test.each([
    ['a removal by the teacher says so', (room: FakeMediaRoom) => room.emitRemoved(), 1],
    ['a lost room says nothing of it', (room: FakeMediaRoom) => room.emitDisconnected(), 0],
  ])('%s as the room closes', async (_, end, notices) => {
    await as('Student');
    renderRoom('student');
    await screen.findByTestId('live.room.screen');
    const room = fakeMediaRoom.latest;
    act(() => room.setConnectionState('connected'));
    act(() => end(room));
    await waitFor(roomClosed);
    // The notice has to be readable after the room has gone, so it is looked for once the screen
    // underneath is back.
    await screen.findByTestId('opener');
    expect(screen.queryAllByText(fr['live.removedByTeacher'])).toHaveLength(notices);
    expect(screen.queryByTestId('live.room.error')).toBeNull();
  });

  test('the back button of the error view closes the screen', async () => {
    await as('Student');
    // The refusal is registered for good, so the error view stays until the back button is
    // pressed.
    server.on(JOIN, failure('live_session_closed'));
    renderRoom('student');
    fireEvent.press(await screen.findByTestId('live.room.back'));
    await waitFor(() => expect(screen.queryByTestId('live.room.error')).toBeNull());
  });
});
