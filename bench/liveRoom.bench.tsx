/**
 * Live room benchmark (`npm run bench:live`), on the fake media room and a scripted server, each
 * figure beside its yardstick measured in the same run:
 *
 * 1. Remote subscriptions held by a room of 10 students (camera and microphone each) and a
 *    teacher's screen share: in the foreground, in audio-only mode and in the background.
 *    Yardstick: what the client holds by itself (it subscribes everything it is offered).
 * 2. Runs of the subscription rule across 100 redraws that change none of its inputs. Yardstick:
 *    the same rule run as an effect of every render.
 * 3. Commits of the room during 10 own-stage polls (4 s) that bring the same answer. Yardstick: a
 *    stage that reads the whole query result.
 * 4. A 300-student roster in the participants sheet: mount time against a plain list of the same
 *    rows, and commits per search keystroke.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useEffect, type ReactNode } from 'react';
import { AppState, ScrollView, type AppStateStatus } from 'react-native';

import type { LiveParticipant } from '@/api/endpoints/media.types';
import { ParticipantRow, ParticipantsSheet } from '@/features/live/ParticipantsSheet';
import { useMyStageRequest } from '@/features/live/queries';
import { RoomContent } from '@/features/live/RoomContent';
import { FakeMediaRoom } from '@/platform/mediaRoom/fake';
import { json } from '@test/fakeFetch';
import { liveClass, PARTICIPANTS, ROOM_STATE, STAGE_ME } from '@test/liveRoom';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

const report: Record<string, unknown> = {};
const events = { onDisconnected: () => {}, onError: () => {}, onMediaDeviceFailure: () => {} };

function crowdedRoom() {
  const room = new FakeMediaRoom({ serverUrl: 'wss://x', publish: false, iceServers: [] }, events);
  room.addParticipant('teacher', ['camera', 'microphone', 'screen_share']);
  for (let i = 0; i < 10; i += 1) room.addParticipant(`s${i}`, ['camera', 'microphone']);
  return room;
}

/** Subscribed remote publications by kind, read from the room's own bookkeeping. */
function held(room: FakeMediaRoom) {
  const ids = ['teacher', 'late', ...Array.from({ length: 10 }, (_, i) => `s${i}`)];
  const count = (sources: ('camera' | 'screen_share' | 'microphone')[]) =>
    ids.reduce((n, id) => n + sources.filter((source) => room.isSubscribed(id, source)).length, 0);
  return { video: count(['camera', 'screen_share']), audio: count(['microphone']) };
}

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function counted(children: ReactNode, counter: { commits: number; ms: number }) {
  return (
    <Profiler
      id="bench"
      onRender={(_id, _phase, duration) => {
        counter.commits += 1;
        counter.ms += duration;
      }}
    >
      {children}
    </Profiler>
  );
}

let appStateListener: (state: AppStateStatus) => void = () => {};

/** The app changes state, as the platform reports it: its current state and the event. */
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  act(() => appStateListener(state));
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => {} };
  });
  const server = await signedIn('Student', { userId: 's1' });
  server.on(ROOM_STATE, json(liveClass())).on(STAGE_ME, json({ request: null }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => {
  console.log(`live room benchmark\n${JSON.stringify(report, null, 2)}`);
});

test('1. remote subscriptions: foreground, audio-only, background', async () => {
  const yardstick = held(crowdedRoom());
  const room = crowdedRoom();
  renderWithProviders(<RoomContent sessionId="l1" title="T" isTeacher={false} room={room} />);
  await tick(0);
  const foreground = held(room);
  setAppState('background');
  // A student arriving while the app is in the background is switched off too.
  act(() => room.addParticipant('late', ['camera', 'microphone']));
  const background = held(room);
  setAppState('active');
  fireEvent.press(screen.getByTestId('live.room.audioOnly'));
  const audioOnly = held(room);
  Object.defineProperty(AppState, 'currentState', { value: undefined, configurable: true });
  report.subscriptions = { clientDefault: yardstick, foreground, background, audioOnly };
  expect(audioOnly.video + background.video).toBe(0);
  // Every microphone offered stays, the late arrival's included.
  expect(audioOnly.audio).toBe(yardstick.audio + 1);
});

test('2. runs of the subscription rule across 100 redraws that change nothing', async () => {
  const room = crowdedRoom();
  const naive = crowdedRoom();
  function EveryRender() {
    // The yardstick: the same switch, run after every render.
    useEffect(() => {
      for (const p of naive.remotePublications()) if (p.kind === 'video') p.setSubscribed(true);
    });
    return null;
  }
  const ui = () => (
    <>
      <RoomContent sessionId="l1" title="T" isTeacher={false} room={room} />
      <EveryRender />
    </>
  );
  const view = renderWithProviders(ui());
  await tick(0);
  const [before, naiveBefore] = [room.publicationReads, naive.publicationReads];
  for (let i = 0; i < 100; i += 1) view.rerender(ui());
  report.ruleRunsPer100Redraws = {
    room: room.publicationReads - before,
    everyRender: naive.publicationReads - naiveBefore,
  };
});

test('3. commits during 10 own-stage polls that change nothing', async () => {
  const room = crowdedRoom();
  const roomCommits = { commits: 0, ms: 0 };
  const naiveCommits = { commits: 0, ms: 0 };
  function WholeResult() {
    const query = useMyStageRequest('l1');
    return <>{query.isFetching ? null : null}</>;
  }
  renderWithProviders(
    <>
      {counted(<RoomContent sessionId="l1" title="T" isTeacher={false} room={room} />, roomCommits)}
      {counted(<WholeResult />, naiveCommits)}
    </>,
  );
  await tick(100);
  roomCommits.commits = 0;
  naiveCommits.commits = 0;
  for (let i = 0; i < 10; i += 1) await tick(4000);
  report.commitsPer10UnchangedPolls = {
    room: roomCommits.commits,
    wholeResultReader: naiveCommits.commits,
  };
});

test('4. a 300-student roster: mount time and commits per keystroke', async () => {
  const roster: LiveParticipant[] = Array.from({ length: 300 }, (_, i) => ({
    identity: `s${i}`,
    name: `Élève ${String(i).padStart(3, '0')}`,
    connected: i % 3 !== 0,
    handRaised: i % 7 === 0,
    mayTalk: i % 5 === 0,
    cameraAllowed: i % 10 === 0,
  }));
  const server = await signedIn('Teacher', { userId: 't1' });
  server.on(PARTICIPANTS, json(roster)).on(ROOM_STATE, json(liveClass()));
  const act0 = () => {};

  const plain = { commits: 0, ms: 0 };
  const plainStart = performance.now();
  const plainView = renderWithProviders(
    counted(
      <ScrollView>
        {roster.map((p) => (
          <ParticipantRow key={p.identity} participant={p} onAct={act0} />
        ))}
      </ScrollView>,
      plain,
    ),
  );
  await tick(0);
  const plainMs = performance.now() - plainStart;
  plainView.unmount();

  const sheet = { commits: 0, ms: 0 };
  const sheetStart = performance.now();
  renderWithProviders(
    counted(<ParticipantsSheet sessionId="l1" visible onClose={() => {}} />, sheet),
  );
  await tick(0);
  await tick(0);
  const sheetMs = performance.now() - sheetStart;
  const rowsDrawn = screen.queryAllByTestId(/^live\.sheet\.row\.s\d+$/).length;

  const keystrokes = ['É', 'Él', 'Élè', 'Élèv', 'Élève', 'Élève ', 'Élève 1', 'Élève 12'];
  const before = sheet.commits;
  for (const text of keystrokes) {
    fireEvent.changeText(screen.getByTestId('live.sheet.search'), text);
    await tick(0);
  }
  report.roster300 = {
    plainListMountMs: Math.round(plainMs),
    plainListRenderMs: Math.round(plain.ms),
    sheetMountMs: Math.round(sheetMs),
    sheetRenderMs: Math.round(sheet.ms),
    rowsDrawnBySheet: rowsDrawn,
    rowsDrawnByPlainList: roster.length,
    commitsPerKeystroke: (sheet.commits - before) / keystrokes.length,
  };
});
