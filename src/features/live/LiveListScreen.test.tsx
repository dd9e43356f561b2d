/*
 * Tests the live class list in two layers: `actionsFor` and `listOrder` as plain functions over
 * tables of cases, then the whole screen against a fake server and a fake alert. Each screen test
 * registers its replies on the shared `server` before calling `renderList`, because both lists are
 * requested as soon as the screen mounts. Navigation runs through a real stack whose other routes
 * are small probes, so a test reads the route parameters from the rendered text. The outer setup
 * signs in a teacher, and the student block signs in again over it.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LiveSession } from '@/api/endpoints/media.types';
import { fr } from '@/i18n/catalogue';
import { fakeAlert } from '@/platform/alert/fake';
import { json, type FakeFetch } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { actionsFor, type CardAction } from './liveCardActions';
import { listOrder, LiveListScreen } from './LiveListScreen';

const L = '/api/media/live-sessions';
const SESSIONS = `GET ${L}`;
const HISTORY = `GET ${L}/history`;

/**
 * Builds a scheduled class that needs no answer. The overrides are spread last, so they win over
 * the defaults; tests that leave out `startsAt` rely on 2 March, 09:00 UTC. The title follows the
 * id: `l1` becomes "Cours l1".
 */
function live(id: string, overrides: Partial<LiveSession> = {}): LiveSession {
  return {
    id,
    title: `Cours ${id}`,
    status: 'Scheduled',
    startsAt: '2026-03-02T09:00:00Z',
    endsAt: '2026-03-02T10:00:00Z',
    teacherId: 't1',
    studyGroupId: 'g1',
    requiresStudentConfirmation: false,
    myAnswer: '',
    ...overrides,
  };
}

/**
 * The route names must match those the screen navigates to, or a press would reach no probe.
 */
type Params = {
  Live: undefined;
  LiveRoom: { sessionId: string; role: string; title?: string; live?: boolean };
  SessionDetail: { sessionId: string };
  LiveReports: undefined;
};
const Stack = createNativeStackNavigator<Params>();

/**
 * Prints the parameters as JSON, so a test can parse them back and compare the whole object.
 */
function RoomProbe({ route }: NativeStackScreenProps<Params, 'LiveRoom'>) {
  return <Text testID="roomProbe">{JSON.stringify(route.params)}</Text>;
}
function DetailProbe({ route }: NativeStackScreenProps<Params, 'SessionDetail'>) {
  return <Text testID="detailProbe">{route.params.sessionId}</Text>;
}

function ReportsProbe() {
  return <Text testID="reportsProbe">reports</Text>;
}

/**
 * The list is the first route and so the one shown at the start. The locale is fixed to French
 * because the expectations take their texts from the `fr` catalogue.
 */
function renderList() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Live" component={LiveListScreen} />
      <Stack.Screen name="LiveRoom" component={RoomProbe} />
      <Stack.Screen name="SessionDetail" component={DetailProbe} />
      <Stack.Screen name="LiveReports" component={ReportsProbe} />
    </Stack.Navigator>,
    { locale: 'fr' },
  );
}

const card = (id: string) => screen.getByTestId(`live.list.card.${id}`);
/**
 * Reduces a card's buttons to the last part of their test ids, in render order:
 * `live.list.card.l1.start` gives `start`. A card with nothing but its title button gives an empty
 * array.
 */
const buttonsOf = (id: string) =>
  within(card(id))
    .queryAllByRole('button')
    .map((button) => button.props.testID?.split('.').pop())
    // The title line that opens the class is a button too, on every card.
    .filter((name) => name !== 'open');
/**
 * The `code` is what the tests tie to the displayed message, through the catalogue key
 * `errors.<code>`; the title and detail are filler.
 */
const failure = (code: string, status = 409) =>
  json({ title: 'Refusé', status, code, detail: 'non' }, status);

let server: FakeFetch;

// The fake alert is shared by all the tests, so it is reset to keep one test from seeing the
// dialog of another. `server` is replaced each time and starts without the previous test's replies
// and call counts.
beforeEach(async () => {
  fakeAlert.reset();
  server = await signedIn('Teacher', { userId: 't1' });
});

describe('actionsFor', () => {
  const confirming = { requiresStudentConfirmation: true, myAnswer: '' };
  // Each row holds a name, whether the viewer is the teacher, the fields that matter and the
  // expected actions. Order counts, as it is the order of the buttons on the card. The rows also
  // fix that an empty and a null answer both mean unanswered, that `removed` affects students
  // alone, and that the status is matched with its exact case.
  test.each<[string, boolean, Partial<LiveSession>, CardAction[]]>([
    ['teacher, live', true, { status: 'Live' }, ['join', 'end', 'attendance']],
    ['teacher, scheduled', true, { status: 'Scheduled' }, ['start', 'attendance']],
    ['teacher, ended', true, { status: 'Ended' }, ['attendance']],
    ['teacher, cancelled', true, { status: 'Cancelled' }, ['attendance']],
    [
      'teacher, scheduled asking',
      true,
      { status: 'Scheduled', ...confirming },
      ['start', 'attendance'],
    ],
    ['student, live', false, { status: 'Live' }, ['join']],
    ['student, live asking', false, { status: 'Live', ...confirming }, ['join']],
    ['student, scheduled', false, { status: 'Scheduled' }, []],
    [
      'student, scheduled asking',
      false,
      { status: 'Scheduled', ...confirming },
      ['accept', 'decline'],
    ],
    [
      'student, scheduled answered',
      false,
      { status: 'Scheduled', requiresStudentConfirmation: true, myAnswer: 'Accepted' },
      [],
    ],
    [
      'student, scheduled asking, answer null',
      false,
      { status: 'Scheduled', requiresStudentConfirmation: true, myAnswer: null },
      ['accept', 'decline'],
    ],
    ['student, ended', false, { status: 'Ended', ...confirming }, []],
    ['student removed, live', false, { status: 'Live', removed: true }, []],
    ['student removed, asking', false, { status: 'Scheduled', ...confirming, removed: true }, []],
    [
      'teacher, a removed flag means nothing',
      true,
      { status: 'Live', removed: true },
      ['join', 'end', 'attendance'],
    ],
    ['student, lower-case status', false, { status: 'live' }, []],
  ])('%s', (_name, isTeacher, fields, expected) => {
    expect(actionsFor(live('l1', fields), isTeacher)).toEqual(expected);
  });
});

describe('listOrder', () => {
  // `at(3)` gives `2026-03-03T09:00:00Z`. The hour must be a single digit, because a zero is
  // always put before it.
  const at = (day: number, hour = 9) => `2026-03-${String(day).padStart(2, '0')}T0${hour}:00:00Z`;
  // In the first row the live class leads although it starts on the 2nd; the scheduled ones follow
  // upwards, 3rd then 9th, and the rest downwards, 5th then 1st. In the second row `b` keeps the
  // default 09:00 and so comes before `a` at 08:00.
  test.each<[string, LiveSession[], string[]]>([
    [
      'live now first, then scheduled from the nearest, then the rest newest first',
      [
        live('far', { startsAt: at(9) }),
        live('ended', { status: 'Ended', startsAt: at(1) }),
        live('near', { startsAt: at(3) }),
        live('cancelled', { status: 'Cancelled', startsAt: at(5) }),
        live('now', { status: 'Live', startsAt: at(2) }),
      ],
      ['now', 'near', 'far', 'cancelled', 'ended'],
    ],
    [
      'two live: the latest start first',
      [live('a', { status: 'Live', startsAt: at(2, 8) }), live('b', { status: 'Live' })],
      ['b', 'a'],
    ],
    [
      'an unreadable start goes last in its band',
      [
        live('x', { startsAt: 'soon' }),
        live('y', { startsAt: at(4) }),
        live('z', { status: 'Live' }),
      ],
      ['z', 'y', 'x'],
    ],
  ])('%s', (_name, sessions, expected) => {
    expect(listOrder(sessions).map((s) => s.id)).toEqual(expected);
  });
});

describe('LiveListScreen', () => {
  test('both lists load at once; the other segment shows at once, in the list order', async () => {
    server
      .on(SESSIONS, json([live('old', { startsAt: '2026-03-01T08:00:00Z' }), live('new')]))
      .on(
        HISTORY,
        json([
          live('h1', { status: 'Ended', startsAt: '2026-02-01T08:00:00Z' }),
          live('bad', { status: 'Ended', startsAt: 'soon' }),
          live('h2', { status: 'Ended', startsAt: '2026-02-20T08:00:00+01:00' }),
        ]),
      );
    renderList();
    await screen.findByTestId('live.list.card.new');
    // The history has been requested before its tab was ever pressed.
    expect(server.calls(HISTORY)).toHaveLength(1);
    // The pattern allows no further dot after the id, so it matches the cards themselves and not
    // their parts, such as `live.list.card.old.open`.
    const ids = () =>
      screen
        .queryAllByTestId(/^live\.list\.card\.[^.]+$/)
        .map((element) => element.props.testID.split('.').pop());
    // Both are scheduled, so the nearest start leads: `old` on 1 March, then `new` on the default
    // 2 March.
    expect(ids()).toEqual(['old', 'new']);

    fireEvent.press(screen.getByRole('tab', { name: fr['live.history'] }));
    // Read straight after the press, without waiting, so the rows must already be loaded. The 20
    // February class precedes the one of 1 February, and the unreadable start comes last.
    expect(ids()).toEqual(['h2', 'h1', 'bad']);
    expect(server.calls(SESSIONS)).toHaveLength(1);
    expect(server.calls(HISTORY)).toHaveLength(1);
  });

  test('the cards carry the buttons of the role and status', async () => {
    server
      .on(SESSIONS, json([live('now', { status: 'Live' }), live('later')]))
      .on(HISTORY, json([]));
    renderList();
    await screen.findByTestId('live.list.card.now');
    expect(buttonsOf('now')).toEqual(['join', 'end', 'attendance']);
    expect(buttonsOf('later')).toEqual(['start', 'attendance']);
    expect(within(card('now')).getByText(fr['status.Live'])).toBeTruthy();

    // Attendance leads to the same detail route as the title does.
    fireEvent.press(screen.getByTestId('live.list.card.later.attendance'));
    expect(await screen.findByTestId('detailProbe')).toHaveTextContent('later');
  });

  test('a card opens its class by its title; the reports open from the list', async () => {
    server.on(SESSIONS, json([live('l1', { status: 'Live' })])).on(HISTORY, json([]));
    renderList();
    // Found by its accessible name, which must therefore be the title alone, with no status or
    // date added.
    fireEvent.press(await screen.findByRole('button', { name: 'Cours l1' }));
    expect(await screen.findByTestId('detailProbe')).toHaveTextContent('l1');
    // The class is live, yet its title opens the details and does not join the room.
    expect(screen.queryByTestId('roomProbe')).toBeNull();
  });

  test('the teacher reaches the reports from the list', async () => {
    server.on(SESSIONS, json([])).on(HISTORY, json([]));
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: fr['live.reports'] }));
    expect(await screen.findByTestId('reportsProbe')).toBeTruthy();
  });

  test('a confirmed start opens the room; a cancelled one sends nothing', async () => {
    server
      .on(SESSIONS, json([live('l1')]))
      .on(HISTORY, json([]))
      .on(`PATCH ${L}/l1/status`, { status: 204 });
    renderList();
    fireEvent.press(await screen.findByTestId('live.list.card.l1.start'));
    expect(fakeAlert.last).toMatchObject({
      title: fr['live.start'],
      message: fr['live.startConfirm'],
    });
    // Cancelling must leave the server untouched, so the request count is checked before the
    // dialog is opened a second time.
    act(() => fakeAlert.press(fr['common.cancel']));
    expect(server.calls(`PATCH ${L}/l1/status`)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('live.list.card.l1.start'));
    // The async `act` lets the request settle, since the screen navigates only once the status
    // change has succeeded.
    await act(async () => fakeAlert.press(fr['live.start']));
    expect(
      JSON.parse(await screen.findByTestId('roomProbe').then((e) => e.props.children)),
    ).toEqual({ sessionId: 'l1', title: 'Cours l1', role: 'teacher', live: true });
    expect(server.calls(`PATCH ${L}/l1/status`)[0]!.body).toBe('{"status":"Live"}');
    // Nothing is refetched: the hub or the next poll brings the new status.
    expect(server.calls(SESSIONS)).toHaveLength(1);
  });

  test('a failed start keeps the teacher on the list with the error caption', async () => {
    server
      .on(SESSIONS, json([live('l1')]))
      .on(HISTORY, json([]))
      .on(`PATCH ${L}/l1/status`, failure('live_session_already_active'));
    renderList();
    fireEvent.press(await screen.findByTestId('live.list.card.l1.start'));
    await act(async () => fakeAlert.press(fr['live.start']));
    expect(await screen.findByTestId('live.list.actionError')).toHaveTextContent(
      fr['errors.live_session_already_active'],
    );
    expect(screen.queryByTestId('roomProbe')).toBeNull();
    // The class is still scheduled in the list, so the teacher can try the start again.
    expect(buttonsOf('l1')).toEqual(['start', 'attendance']);
  });

  test('while one start or end runs every start and end button is busy', async () => {
    // Replaced by the reply handler below once the request arrives. Until the test calls it the
    // request stays pending, which holds the screen in its busy state for the checks.
    let finish: () => void = () => {};
    server
      .on(SESSIONS, json([live('a', { status: 'Live' }), live('b'), live('c')]))
      .on(HISTORY, json([]))
      .on(
        `PATCH ${L}/a/status`,
        () => new Promise((resolve) => (finish = () => resolve({ status: 204 }))),
      );
    renderList();
    fireEvent.press(await screen.findByTestId('live.list.card.a.end'));
    // Index 1 is the confirming button; Cancel comes before it.
    expect(fakeAlert.last?.buttons[1]).toMatchObject({
      text: fr['live.end'],
      style: 'destructive',
    });
    await act(async () => fakeAlert.press(fr['live.end']));
    // One button of the running class and one of each other class, because the busy state covers
    // the whole list and not just the pressed card.
    const statusButtons = ['a.end', 'b.start', 'c.start'];
    await waitFor(() => {
      for (const id of statusButtons)
        expect(screen.getByTestId(`live.list.card.${id}`)).toBeDisabled();
    });
    // Joining changes no status, so it stays available meanwhile.
    expect(screen.getByTestId('live.list.card.a.join')).toBeEnabled();
    await act(async () => finish());
    await waitFor(() => expect(screen.getByTestId('live.list.card.b.start')).toBeEnabled());
    // Only a start leads into the room; a finished end leaves the teacher on the list.
    expect(screen.queryByTestId('roomProbe')).toBeNull();
  });

  test('a failed first load shows the error and the empty state together', async () => {
    // With the first request failed there are no rows, which is the condition for the error and
    // for the empty state alike.
    server.on(SESSIONS, json({ title: 'Erreur' }, 500)).on(HISTORY, json([]));
    renderList();
    expect(await screen.findByTestId('live.list.error')).toBeTruthy();
    expect(screen.getByTestId('live.list.empty')).toBeTruthy();
    expect(screen.getByText(fr['live.emptyTitle'])).toBeTruthy();

    // A new reply for the same route takes the place of the failing one, so the retry succeeds.
    server.on(SESSIONS, json([live('l1')]));
    fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByTestId('live.list.card.l1')).toBeTruthy();
    expect(screen.queryByTestId('live.list.error')).toBeNull();
  });
});

describe('LiveListScreen for a student', () => {
  // Runs after the outer setup and replaces its teacher session and server, so replies registered
  // in these tests go to the student's server.
  beforeEach(async () => {
    server = await signedIn('Student', { userId: 's1' });
  });

  test('joining a live class opens the room as a student', async () => {
    server.on(SESSIONS, json([live('l1', { status: 'Live' })])).on(HISTORY, json([]));
    renderList();
    fireEvent.press(await screen.findByTestId('live.list.card.l1.join'));
    const params = JSON.parse((await screen.findByTestId('roomProbe')).props.children);
    // The title is left out of this check; the role and the live flag are what matter for a
    // student.
    expect(params).toMatchObject({ sessionId: 'l1', role: 'student', live: true });
  });

  test('a student opens a class from its card and has no reports button', async () => {
    server.on(SESSIONS, json([live('l1')])).on(HISTORY, json([]));
    renderList();
    fireEvent.press(await screen.findByTestId('live.list.card.l1.open'));
    expect(await screen.findByTestId('detailProbe')).toHaveTextContent('l1');
    expect(screen.queryByRole('button', { name: fr['live.reports'] })).toBeNull();
  });

  // `as const` keeps the keys as literal types, so `fr[key]` can be looked up in the typed
  // catalogue.
  test.each([
    ['Accepted', 'live.answeredAccepted'],
    ['Rejected', 'live.answeredRejected'],
  ] as const)('a card answered %s says so, without captions', async (myAnswer, key) => {
    server
      .on(SESSIONS, json([live('l1', { requiresStudentConfirmation: true, myAnswer })]))
      .on(HISTORY, json([]));
    renderList();
    expect(await screen.findByTestId('live.list.card.l1.answer')).toHaveTextContent(fr[key]);
    expect(screen.queryByText(fr['live.acceptCaption'])).toBeNull();
  });

  test('a class the teacher removed the student from says why it cannot be joined', async () => {
    server
      .on(SESSIONS, json([live('l1', { status: 'Live', removed: true })]))
      .on(HISTORY, json([]));
    renderList();
    expect(await screen.findByTestId('live.list.card.l1.answer')).toHaveTextContent(
      fr['live.removedFromClass'],
    );
    // The class is live and would normally offer join; the removal takes that away too.
    expect(buttonsOf('l1')).toEqual([]);
  });

  test('an accepted class is refetched and loses its two buttons', async () => {
    const asking = live('l1', { requiresStudentConfirmation: true });
    server
      .on(SESSIONS, json([asking]))
      .on(HISTORY, json([]))
      .on(`POST ${L}/l1/respond`, () => {
        server.on(SESSIONS, json([{ ...asking, myAnswer: 'Accepted' }]));
        return { status: 204 };
      });
    renderList();
    const captions = await screen.findByTestId('live.list.card.l1.captions');
    // The container's text is its two captions run together, in this order and with no separator.
    expect(captions).toHaveTextContent(`${fr['live.acceptCaption']}${fr['live.declineCaption']}`);
    fireEvent.press(screen.getByTestId('live.list.card.l1.accept'));
    await waitFor(() => expect(buttonsOf('l1')).toEqual([]));
    expect(screen.getByTestId('live.list.card.l1.answer')).toHaveTextContent(
      fr['live.answeredAccepted'],
    );
    expect(server.calls(`POST ${L}/l1/respond`)[0]!.body).toBe('{"answer":"Accepted"}');
    // One call for the first load and one after the answer.
    expect(server.calls(SESSIONS)).toHaveLength(2);
  });

  test('a failed decline shows its error and keeps the buttons', async () => {
    server
      .on(SESSIONS, json([live('l1', { requiresStudentConfirmation: true })]))
      .on(HISTORY, json([]))
      .on(`POST ${L}/l1/respond`, failure('live_session_closed'));
    renderList();
    fireEvent.press(await screen.findByTestId('live.list.card.l1.decline'));
    expect(await screen.findByTestId('live.list.actionError')).toHaveTextContent(
      fr['errors.live_session_closed'],
    );
    // Decline is the name of the button; the value sent is `Rejected`.
    expect(server.calls(`POST ${L}/l1/respond`)[0]!.body).toBe('{"answer":"Rejected"}');
    // The answer is still empty in the list, so both choices remain on offer.
    expect(buttonsOf('l1')).toEqual(['accept', 'decline']);
  });
});
