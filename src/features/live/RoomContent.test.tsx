/*
 * Mounts RoomContent with a fake server, media room, alert, permissions and keep-awake, under fake
 * timers, and checks the screen, the requests sent and the calls the room recorded. A test usually
 * sets an answer with `server.on`, mounts through `open`, then moves the clock with `pass` so that
 * a poll fetches the answer; changes from the media side are made on the fake room inside `act`.
 * An answer has to be registered before the time step that fetches it. `server` and
 * `appStateListeners` are shared by the tests and set afresh before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { StageRequest } from '@/api/endpoints/media.types';
import { fr } from '@/i18n/catalogue';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { FakeMediaRoom, fakeMediaRoom } from '@/platform/mediaRoom/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import { storage } from '@/storage';
import { json, type FakeFetch } from '@test/fakeFetch';
import { liveClass, ROOM, ROOM_STATE, STAGE_ME } from '@test/liveRoom';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { SAVE_DATA_KEY } from './audioOnlyChoice';
import { RoomContent } from './RoomContent';

/**
 * Builds the server's answer to the own-stage poll. The cast lets a test pass any status string
 * and any spelling of a source, such as 'Microphone' with a capital.
 */
const stage = (status: string, requestedSources: string[]) =>
  json({
    request: { userId: 's1', displayName: 'Amina', status, requestedSources } as StageRequest,
  });
/**
 * A student who has never asked for the stage gets an answer whose request is null, not a missing
 * answer.
 */
const listener = json({ request: null });

let server: FakeFetch;
let appStateListeners: ((state: AppStateStatus) => void)[];

/**
 * Gives each test its own room, so recorded calls and participants cannot carry over. The default
 * argument of `open` runs this on every call that passes no room.
 */
function newRoom() {
  return new FakeMediaRoom(
    { serverUrl: 'wss://media.example.org', publish: false, iceServers: [] },
    { onDisconnected: jest.fn(), onError: jest.fn(), onMediaDeviceFailure: jest.fn() },
  );
}

/**
 * Mounts the room and advances the clock by 0 ms, which lets the first answers arrive without
 * moving the time that the clock and poll tests count from.
 */
async function open(role: 'Student' | 'Teacher', room = newRoom()) {
  const isTeacher = role === 'Teacher';
  // An object, not a plain number: the test holds the same reference as the Profiler callback and
  // so reads the current count later.
  const renders = { count: 0 };
  // A function, because `rerender` needs a new element each time. React skips the work when it is
  // handed the very same element, and the redraw test would then prove nothing.
  const content = () => (
    <Profiler id="room" onRender={() => (renders.count += 1)}>
      <RoomContent sessionId="l1" title="Maths" isTeacher={isTeacher} room={room} />
    </Profiler>
  );
  const view = renderWithProviders(content(), { locale: 'fr' });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { room, renders, rerender: () => view.rerender(content()), unmount: view.unmount };
}

/** Lets the polls run for `ms`, then lets their answers reach the screen. */
async function pass(ms: number) {
  // The clock really moves `ms` + 20, so `pass(4000)` spends 4020 ms. Tests that need an exact gap
  // advance the timers themselves.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(20));
}

/** The app changes state: the platform's current state and its event, as a phone gives them. */
function setAppState(state: AppStateStatus) {
  // Both are changed because code may read the current state or listen for the event.
  // `configurable` allows the property to be defined again by the next call and by the clean-up.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

beforeEach(async () => {
  // Every elapsed time in the teacher's tests is measured from this instant, 09:10:00 UTC.
  jest.useFakeTimers({ now: new Date('2026-03-02T09:10:00Z') });
  server = await signedIn('Student', { userId: 's1' });
  // Default answers: a running class and a student without a request. A test replaces one by
  // registering the same route again.
  server.on(ROOM_STATE, json(liveClass())).on(STAGE_ME, listener);
  // The audio-only choice is stored and read when the room mounts, so one left behind would start
  // the next test without video.
  storage.remove(SAVE_DATA_KEY);
  appStateListeners = [];
  // Collects the listeners so that `setAppState` can call them; removing a subscription takes its
  // listener out of the array again.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
  fakeAlert.reset();
});

afterEach(() => {
  // `restoreAllMocks` does not undo a `defineProperty`, so the state is cleared by hand; otherwise
  // a test that ended in the background would affect the next one.
  Object.defineProperty(AppState, 'currentState', { value: undefined, configurable: true });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a student's stage", () => {
  // Each row gives the server's answer, the banner text and the controls expected. Microphone and
  // raised hand exclude each other, while the camera depends on its own grant: a camera without
  // the microphone gives the listener banner with both the hand and the camera. The 'speaker' row
  // also shows that the case of a source name does not matter.
  test.each([
    ['listener', listener, 'live.listener', ['raiseHand']],
    ['pending', stage('Pending', ['microphone']), 'live.handPending', ['raiseHand']],
    ['revoked', stage('Revoked', []), 'live.listener', ['raiseHand']],
    ['speaker', stage('Approved', ['Microphone']), 'live.canSpeak', ['microphone']],
    [
      'speaker with camera',
      stage('Approved', ['microphone', 'camera']),
      'live.canCamera',
      ['microphone', 'camera'],
    ],
    [
      'camera without microphone',
      stage('Approved', ['camera']),
      'live.listener',
      ['raiseHand', 'camera'],
    ],
  ] as const)('%s: banner and controls', async (_, answer, banner, controls) => {
    server.on(STAGE_ME, answer);
    await open('Student');
    expect(within(screen.getByTestId('live.room.stageBanner')).getByText(fr[banner])).toBeTruthy();
    // The filter keeps the order of this list, so the comparison checks which controls exist, not
    // where they stand on the screen.
    const shown = ['raiseHand', 'microphone', 'camera'].filter(
      (id) => screen.queryByTestId(`live.room.${id}`) !== null,
    );
    expect(shown).toEqual(controls);
  });

  test('raising a hand sends the microphone request and asks for the stage at once; the button reads "cancel" while pending', async () => {
    await open('Student');
    server.on(`POST ${ROOM}/request-stage`, { status: 204 });
    // Counted after the first load, so that the request caused by the press can be told apart from
    // it.
    const before = server.calls(STAGE_ME).length;
    // Set before the press, because the press itself triggers the fetch that must find the pending
    // request.
    server.on(STAGE_ME, stage('Pending', ['microphone']));
    fireEvent.press(screen.getByTestId('live.room.raiseHand'));
    await pass(0);
    expect(JSON.parse(server.calls(`POST ${ROOM}/request-stage`)[0]!.body ?? '')).toEqual({
      sources: ['microphone'],
    });
    // Only 20 ms have passed, far less than the 4000 ms between polls, so the extra request must
    // come from raising the hand.
    expect(server.calls(STAGE_ME).length).toBe(before + 1);
    expect(screen.getByLabelText(fr['live.cancelHand'])).toBeTruthy();

    server.on(`DELETE ${ROOM}/stage-request`, { status: 204 });
    // The same button now withdraws: with the request pending, the press sends the DELETE instead
    // of a second POST.
    fireEvent.press(screen.getByTestId('live.room.raiseHand'));
    await pass(0);
    expect(server.calls(`DELETE ${ROOM}/stage-request`)).toHaveLength(1);
  });

  test('losing the stage switches microphone and camera off with one notice per loss', async () => {
    server.on(STAGE_ME, stage('Approved', ['microphone', 'camera']));
    const { room } = await open('Student');
    // Already on the stage when entering: no notice.
    expect(screen.queryByText(fr['live.revoked'])).toBeNull();
    // Sets the devices on as state only. It records no call, so the list checked below holds just
    // what the loss caused.
    act(() => room.setLocal({ microphoneOn: true, cameraOn: true }));

    server.on(STAGE_ME, stage('Revoked', []));
    // One poll interval: the next poll brings 'Revoked', and the move from allowed to not allowed
    // triggers the stop.
    await pass(4000);
    expect(room.calls).toEqual([
      { call: 'microphone', enabled: false },
      { call: 'camera', enabled: false },
    ]);
    expect(screen.getAllByText(fr['live.revoked'])).toHaveLength(1);
    // The next poll repeats 'Revoked', which is no new loss. The wait also outlasts the first
    // notice, so the count after the second loss starts from zero.
    await pass(4000);
    expect(screen.queryByText(fr['live.revoked'])).toBeNull();

    // Getting the stage back must stay silent and arm the rule again, so that the second loss
    // gives its own notice.
    server.on(STAGE_ME, stage('Approved', ['microphone']));
    await pass(4000);
    expect(screen.queryByText(fr['live.revoked'])).toBeNull();
    server.on(STAGE_ME, stage('Revoked', []));
    await pass(4000);
    expect(screen.getAllByText(fr['live.revoked'])).toHaveLength(1);
  });

  // Each row gives the publish permissions after the withdrawal and the exact calls expected; a
  // device that is still permitted must not appear among them.
  test.each([
    [
      'the microphone',
      { microphone: false, camera: true },
      [{ call: 'microphone', enabled: false }],
    ],
    ['the camera', { microphone: true, camera: false }, [{ call: 'camera', enabled: false }]],
    [
      'both',
      { microphone: false, camera: false },
      [
        { call: 'microphone', enabled: false },
        { call: 'camera', enabled: false },
      ],
    ],
  ])(
    'the media room withdrawing %s stops it at once with the notice, whatever the poll says',
    async (_, now, calls) => {
      // The poll goes on answering 'Approved' throughout, so a stop can only come from the room's
      // own permissions.
      server.on(STAGE_ME, stage('Approved', ['microphone', 'camera']));
      const { room } = await open('Student');
      act(() => {
        room.setConnectionState('connected');
        // The teacher's grant reaching the media server: nothing to stop, nothing to say.
        room.setPublishPermissions({ microphone: true, camera: true });
        room.setLocal({ microphoneOn: true, cameraOn: true });
      });
      expect(screen.queryByText(fr['live.revoked'])).toBeNull();

      act(() => room.setPublishPermissions(now));
      expect(room.calls).toEqual(calls);
      expect(screen.getAllByText(fr['live.revoked'])).toHaveLength(1);
      // A further poll that still says 'Approved' must neither switch the device on again nor stop
      // it twice.
      await pass(4000);
      expect(room.calls).toEqual(calls);
    },
  );

  // The poll's loss rule follows the right to talk, which stays true here, so no device is stopped
  // and no notice is due; only the control depends on the camera grant.
  test('withdrawing the camera grant alone hides its control and leaves the camera on', async () => {
    server.on(STAGE_ME, stage('Approved', ['microphone', 'camera']));
    const { room } = await open('Student');
    act(() => room.setLocal({ cameraOn: true }));
    server.on(STAGE_ME, stage('Approved', ['microphone']));
    await pass(4000);
    expect(screen.queryByTestId('live.room.camera')).toBeNull();
    expect(room.calls).toEqual([]);
  });

  test('a refused microphone permission shows its alert and switches nothing on', async () => {
    server.on(STAGE_ME, stage('Approved', ['microphone']));
    const { room } = await open('Student');
    // With the permission denied, the press ends in the alert before the room is asked for
    // anything, hence the empty call list.
    fakePermissions.answer({ microphone: 'denied' });
    fireEvent.press(screen.getByTestId('live.room.microphone'));
    await pass(0);
    expect(fakeAlert.last).toMatchObject({
      title: fr['live.micPermissionTitle'],
      message: fr['live.micPermissionBody'],
    });
    expect(room.calls).toEqual([]);

    // The refusal is not remembered: the next press asks again and, once granted, switches the
    // microphone on.
    fakePermissions.answer({ microphone: 'granted' });
    fireEvent.press(screen.getByTestId('live.room.microphone'));
    await pass(0);
    expect(room.calls).toEqual([{ call: 'microphone', enabled: true }]);
    expect(screen.getByLabelText(fr['live.mute'])).toBeTruthy();
  });
});

describe('remote video', () => {
  // The teacher shares a screen as well as a camera, so the share takes the stage and the
  // teacher's camera becomes a thumbnail. Called after `open`, it also makes the counts change
  // while the room is mounted.
  function withParticipants(room: FakeMediaRoom) {
    act(() => {
      room.addParticipant('teacher', ['camera', 'microphone', 'screen_share']);
      room.addParticipant('s2', ['camera', 'microphone']);
    });
  }

  test('audio-only: every remote video unsubscribed, sound untouched, camera off, no thumbnails', async () => {
    server.on(STAGE_ME, stage('Approved', ['microphone', 'camera']));
    const { room } = await open('Student');
    withParticipants(room);
    act(() => room.setLocal({ cameraOn: true }));
    // Proves the thumbnail was there first; without it, finding none after the switch would mean
    // nothing.
    expect(screen.getByTestId('live.room.thumbnail.teacher.camera')).toBeTruthy();
    // Empties the record in place, so that only calls caused by the press are compared.
    room.calls.length = 0;

    fireEvent.press(screen.getByTestId('live.room.audioOnly'));
    // The order of the calls is left open. Since this match also tolerates extra calls, the audio
    // is checked separately below.
    expect(room.calls).toEqual(
      expect.arrayContaining([
        { call: 'unsubscribe', identity: 'teacher', kind: 'video' },
        { call: 'unsubscribe', identity: 's2', kind: 'video' },
        { call: 'camera', enabled: false },
      ]),
    );
    expect(room.calls.filter((c) => 'kind' in c && c.kind === 'audio')).toEqual([]);
    expect(room.isSubscribed('teacher', 'microphone')).toBe(true);
    // An unsubscribed track leaves the room's state, so the two lists together must be empty.
    expect(room.getState().cameraTracks.length + room.getState().screenShareTracks.length).toBe(0);
    expect(screen.queryByTestId(/live\.room\.thumbnail\./)).toBeNull();
    expect(
      within(screen.getByTestId('live.room.stage')).getByText(fr['live.audioOnly']),
    ).toBeTruthy();
    expect(screen.getByText(fr['live.audioOnlyOn'])).toBeTruthy();
    expect(storage.getBoolean(SAVE_DATA_KEY)).toBe(true);
    expect(screen.getByRole('switch', { name: fr['live.audioOnly'] })).toBeChecked();

    // A newcomer's video is switched off as soon as the client has subscribed it.
    act(() => room.addParticipant('s3', ['camera', 'microphone']));
    expect(room.isSubscribed('s3', 'camera')).toBe(false);
    expect(room.isSubscribed('s3', 'microphone')).toBe(true);

    // Turning it off brings the video back but not the camera.
    room.calls.length = 0;
    fireEvent.press(screen.getByTestId('live.room.audioOnly'));
    expect(room.isSubscribed('teacher', 'camera')).toBe(true);
    // The user's own camera was switched off by audio-only and has to be switched on again by
    // hand.
    expect(room.calls.some((c) => c.call === 'camera')).toBe(false);
    expect(screen.getByText(fr['live.audioOnlyOff'])).toBeTruthy();
  });

  test('the audio-only choice carries over to the next room', async () => {
    // Stored before mounting, because the choice is read once, for the initial state.
    storage.set(SAVE_DATA_KEY, true);
    const { room } = await open('Student');
    withParticipants(room);
    expect(room.isSubscribed('teacher', 'camera')).toBe(false);
    expect(screen.getByRole('switch', { name: fr['live.audioOnly'] })).toBeChecked();
  });

  test('in the background the video goes; back in the foreground it returns unless audio-only', async () => {
    const { room } = await open('Student');
    withParticipants(room);
    // The background drops the teacher's camera and screen share alike but keeps the microphone,
    // so the class can still be heard.
    setAppState('background');
    expect(room.isSubscribed('teacher', 'camera')).toBe(false);
    expect(room.isSubscribed('teacher', 'screen_share')).toBe(false);
    expect(room.isSubscribed('teacher', 'microphone')).toBe(true);
    // A newcomer in the background is switched off too.
    act(() => room.addParticipant('s3', ['camera']));
    expect(room.isSubscribed('s3', 'camera')).toBe(false);

    // The return covers every participant, including s3, who joined while the app was in the
    // background.
    setAppState('active');
    expect(room.isSubscribed('teacher', 'camera')).toBe(true);
    expect(room.isSubscribed('s3', 'camera')).toBe(true);

    // With audio-only on, a trip to the background and back must not bring the video back.
    fireEvent.press(screen.getByTestId('live.room.audioOnly'));
    setAppState('background');
    setAppState('active');
    expect(room.isSubscribed('teacher', 'camera')).toBe(false);
  });

  test('a screen share takes the stage with its badge; the cameras go to at most four thumbnails', async () => {
    const { room } = await open('Student');
    // Five cameras for four places: the teacher and a, b and c get thumbnails in joining order,
    // and d is left out.
    act(() => {
      room.addParticipant('teacher', ['screen_share', 'camera']);
      for (const id of ['a', 'b', 'c', 'd']) room.addParticipant(id, ['camera']);
    });
    const stageArea = screen.getByTestId('live.room.stage');
    expect(within(stageArea).getByTestId('fakeRoom.track.teacher.screen_share')).toBeTruthy();
    expect(
      within(screen.getByTestId('live.room.screenShareBadge')).getByText(fr['live.screenShare']),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^live\.room\.thumbnail\./).map((t) => t.props.testID)).toEqual(
      ['teacher', 'a', 'b', 'c'].map((id) => `live.room.thumbnail.${id}.camera`),
    );
  });

  // With only a microphone published there is no track to open, so a press on the stage must have
  // no effect.
  test('nobody publishing video: the stage shows the muted speaker with "connecting" and opens nothing', async () => {
    const { room } = await open('Student');
    act(() => room.addParticipant('teacher', ['microphone']));
    const stageArea = screen.getByTestId('live.room.stage');
    expect(within(stageArea).getByText(fr['live.connecting'])).toBeTruthy();
    fireEvent.press(stageArea);
    expect(screen.queryByTestId('live.room.fullscreen.video')).toBeNull();
  });

  test('the subscription rule runs on count changes only, not on redraws', async () => {
    const { room, rerender } = await open('Student');
    withParticipants(room);
    // The baseline is taken after the participants joined, since each change of a count runs the
    // rule and reads the publications.
    const runs = room.publicationReads;
    // Each redraw hands the hook a new array holding the same counts, so the rule must compare the
    // values and not the array.
    for (let i = 0; i < 100; i += 1) rerender();
    expect(room.publicationReads).toBe(runs);
    // A newcomer with a camera changes the participant count and the camera count together, yet
    // the rule runs once.
    act(() => room.addParticipant('s3', ['camera']));
    expect(room.publicationReads).toBe(runs + 1);
  });

  test('an own-stage poll that changes nothing draws nothing', async () => {
    const { room, renders } = await open('Student');
    withParticipants(room);
    // Lets the first loads finish, so that their redraws are not counted against the polls.
    await pass(100);
    const before = renders.count;
    const polls = server.calls(STAGE_ME).length;
    // Three intervals bring exactly three polls. Checking their number shows that the unchanged
    // render count is not due to polling having stopped.
    await pass(4000 * 3);
    expect(server.calls(STAGE_ME).length).toBe(polls + 3);
    expect(renders.count).toBe(before);
  });
});

describe('the fullscreen viewer', () => {
  test('taps 319 ms apart toggle the zoom, 320 ms apart do not; it stays for the next track', async () => {
    const { room } = await open('Student');
    act(() => room.addParticipant('teacher', ['camera']));
    fireEvent.press(screen.getByTestId('live.room.stage'));
    const video = screen.getByTestId('live.room.fullscreen.video');
    // The zoom level is read from the end of the test id, so '.zoom.1.8' means a zoom of 1.8.
    const zoom = () => screen.getByTestId(/^live\.room\.fullscreen\.zoom\./).props.testID;

    fireEvent.press(video);
    expect(zoom()).toBe('live.room.fullscreen.zoom.1');
    // The clock is advanced directly, because the extra 20 ms of `pass` would blur the limit. At
    // 320 ms the second tap is too late to pair with the first and counts as a new first tap; the
    // third, 319 ms after it, completes the pair and zooms to 1.8.
    act(() => jest.advanceTimersByTime(320));
    fireEvent.press(video);
    expect(zoom()).toBe('live.room.fullscreen.zoom.1');
    act(() => jest.advanceTimersByTime(319));
    fireEvent.press(video);
    expect(zoom()).toBe('live.room.fullscreen.zoom.1.8');

    fireEvent.press(screen.getByTestId('live.room.fullscreen.close'));
    expect(screen.queryByTestId('live.room.fullscreen.video')).toBeNull();
    // Closing clears the track but not the zoom, so reopening starts at 1.8 and not at 1.
    fireEvent.press(screen.getByTestId('live.room.stage'));
    expect(zoom()).toBe('live.room.fullscreen.zoom.1.8');
  });
});

describe('the teacher', () => {
  // Runs after the outer set-up and signs in again as a teacher. The class started at 09:09:01, 59
  // seconds before the fixed clock.
  beforeEach(async () => {
    server = await signedIn('Teacher', { userId: 't1' });
    server.on(ROOM_STATE, json(liveClass({ startsAt: '2026-03-02T09:09:01Z' })));
  });

  test('sees the time since the start, ticking every second, and never polls an own stage', async () => {
    await open('Teacher');
    expect(screen.getByTestId('live.room.elapsed')).toHaveTextContent('0:59');
    await pass(1000);
    expect(screen.getByTestId('live.room.elapsed')).toHaveTextContent('1:00');
    // A teacher has no stage to ask for, so not even the first request may be sent.
    expect(server.calls(STAGE_ME)).toEqual([]);
    expect(screen.queryByTestId('live.room.raiseHand')).toBeNull();
    expect(screen.getByTestId('live.room.microphone')).toBeTruthy();
    expect(screen.getByTestId('live.room.camera')).toBeTruthy();
  });

  // The start is 50 minutes ahead; the clock stops at zero and shows no negative time.
  test('a class starting later reads 0:00', async () => {
    server.on(ROOM_STATE, json(liveClass({ startsAt: '2026-03-02T10:00:00Z' })));
    await open('Teacher');
    expect(screen.getByTestId('live.room.elapsed')).toHaveTextContent('0:00');
  });

  test('ending the class confirms, sends "Ended" and leaves the room', async () => {
    const { room } = await open('Teacher');
    server.on(`PATCH ${ROOM}/status`, { status: 204 });
    fireEvent.press(screen.getByTestId('live.room.end'));
    expect(fakeAlert.last).toMatchObject({ title: fr['live.end'], message: fr['live.endConfirm'] });
    // Presses the alert's button by its text. Until then nothing has been sent.
    fakeAlert.press(fr['live.end']);
    await pass(0);
    expect(JSON.parse(server.calls(`PATCH ${ROOM}/status`)[0]!.body ?? '')).toEqual({
      status: 'Ended',
    });
    // The room is left only after the server has accepted the new status.
    expect(room.disconnectCalls).toBe(1);
  });

  test('leaving asks first and only disconnects', async () => {
    const { room } = await open('Teacher');
    fireEvent.press(screen.getByTestId('live.room.leave'));
    // Cancelling must leave the room connected, so the count stays at 0 until the second alert is
    // confirmed.
    fakeAlert.press(fr['common.cancel']);
    expect(room.disconnectCalls).toBe(0);
    fireEvent.press(screen.getByTestId('live.room.leave'));
    expect(fakeAlert.last?.title).toBe(fr['live.leaveTitle']);
    fakeAlert.press(fr['live.leave']);
    expect(room.disconnectCalls).toBe(1);
    // A teacher who leaves does not end the class: no status change is sent.
    expect(server.calls(`PATCH ${ROOM}/status`)).toEqual([]);
  });
});

describe('the room around the stage', () => {
  test.each(['Ended', 'Cancelled'])(
    'a class %s shows the ended view, whose leave disconnects at once',
    async (status) => {
      const { room } = await open('Student');
      // Set after mounting, so the class ends while the room is open and the change arrives with
      // the class poll within 15 seconds.
      server.on(ROOM_STATE, json(liveClass({ status })));
      await pass(15_000);
      expect(screen.getByText(fr['live.endedTitle'])).toBeTruthy();
      expect(screen.queryByTestId('live.room.stage')).toBeNull();
      fireEvent.press(screen.getByTestId('live.room.ended.leave'));
      // Leaving an ended class skips the question that the leave control in a running room asks.
      expect(fakeAlert.shown).toEqual([]);
      expect(room.disconnectCalls).toBe(1);
    },
  );

  test('the connection banner shows until connected; the screen stays awake and the audio session runs while open', async () => {
    const { room, unmount } = await open('Student');
    // A new room is not yet connected, so the banner covers the first connection as well as later
    // interruptions.
    expect(screen.getByText(fr['live.reconnecting'])).toBeTruthy();
    act(() => room.setConnectionState('connected'));
    expect(screen.queryByText(fr['live.reconnecting'])).toBeNull();
    act(() => room.setConnectionState('reconnecting'));
    expect(screen.getByText(fr['live.reconnecting'])).toBeTruthy();
    expect(fakeKeepAwake.active).toBe(true);
    expect(fakeMediaRoom.audioSession).toEqual(['start']);
    // Unmounting has to release both; the exact list also shows that the changes of connection did
    // not start the audio session a second time.
    unmount();
    expect(fakeKeepAwake.active).toBe(false);
    expect(fakeMediaRoom.audioSession).toEqual(['start', 'stop']);
  });

  test('the top bar counts the room, the local user included', async () => {
    const { room } = await open('Student');
    // One remote participant plus the local user makes 2.
    act(() => room.addParticipant('teacher', ['microphone']));
    expect(within(screen.getByTestId('live.room.participantCount')).getByText('2')).toBeTruthy();
  });
});
