/*
 * Runs the class detail screen against a fake server, first signed in as a teacher, then as a
 * student, and checks the name lookup on its own. Tests register answers under a "METHOD path" key
 * before rendering, then look at what appears and at the calls the server recorded. Registering
 * the same key again replaces the earlier answer, which is how a test lets the server's state
 * change between two loads. The shared `server` is renewed before each test, so neither answers
 * nor recorded calls carry over.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { LiveAttendance, StageRequest } from '@/api/endpoints/media.types';
import { fr } from '@/i18n/catalogue';
import { formatDateTime } from '@/i18n/formatDates';
import { json, type FakeFetch } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { liveSession } from '@test/live';
import { signedIn } from '@test/signedIn';

import { nameLookup } from './nameLookup';
import { SessionDetailScreen } from './SessionDetailScreen';

/**
 * The id at the end has to match the `sessionId` given as initial param in the render helpers, or
 * the screen would ask for paths that have no registered answer.
 */
const L = '/api/media/live-sessions/l1';
const ATTENDANCE = `GET ${L}/attendance`;
const REQUESTS = `GET ${L}/speaking-requests`;
const STUDENTS = 'GET /api/identity/school/students';

/**
 * Only the route these tests need. The screen is typed for the app's full route list, hence the
 * cast where it is mounted.
 */
type Params = { SessionDetail: { sessionId: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * Mounts the screen inside a real navigator, as its code calls navigation hooks. The locale is
 * fixed to French because the assertions compare with the `fr` catalogue. Answers must be
 * registered before this call, since loading starts on mount.
 */
function renderDetail() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="SessionDetail"
        component={
          SessionDetailScreen as (props: NativeStackScreenProps<Params>) => React.JSX.Element
        }
        initialParams={{ sessionId: 'l1' }}
      />
    </Stack.Navigator>,
    { locale: 'fr' },
  );
}

/**
 * An attendee who accepted and joined, unless told otherwise. `fields` is spread last, so `{
 * joinedAt: null }` replaces the default time while the other defaults stay.
 */
const attendee = (studentId: string, fields: Partial<LiveAttendance> = {}): LiveAttendance => ({
  studentId,
  answer: 'Accepted',
  presence: 'Joined',
  joinedAt: '2026-03-02T09:05:00Z',
  ...fields,
});
/**
 * The display name is built from the id, "Élève s1" for `s1`, so it differs from every school list
 * name used here and shows which list a name came from.
 */
const request = (userId: string, status = 'Pending'): StageRequest => ({
  userId,
  displayName: `Élève ${userId}`,
  status,
  requestedSources: ['microphone'],
});
const student = (id: string, fullName: string) => ({ id, fullName });

let server: FakeFetch;

// The role decides which half of the screen is rendered, so this sign-in selects the attendance
// view for the tests below.
beforeEach(async () => {
  server = await signedIn('Teacher', { userId: 't1' });
});

// Only one test installs fake timers. Undoing it here rather than inside that test restores the
// real clock even when the test fails.
afterEach(() => jest.useRealTimers());

describe('nameLookup', () => {
  // `s1` is in both lists, `s2` only in the school's and `s3` in neither. The `undefined` for `s3`
  // matters: it is what makes the screen fall back to the raw id.
  test("a request's name wins over the school list's", () => {
    const names = nameLookup(
      [student('s1', 'Amina Haddad'), student('s2', 'Rayan Haddad')],
      [request('s1')],
    );
    expect([names.get('s1'), names.get('s2'), names.get('s3')]).toEqual([
      'Élève s1',
      'Rayan Haddad',
      undefined,
    ]);
  });
});

describe('SessionDetailScreen', () => {
  // Each attendee covers one source of names: `s2` is known only from the requests, `s1` only from
  // the school list, `ghost` from neither.
  test('attendance in server order, named from either list, the raw id when in neither', async () => {
    server
      .on(
        ATTENDANCE,
        json([
          attendee('s2', { presence: 'Left' }),
          attendee('s1', { answer: 'Pending', presence: 'Unknown', joinedAt: null }),
          attendee('ghost'),
        ]),
      )
      .on(STUDENTS, json([student('s1', 'Amina Haddad')]))
      .on(REQUESTS, json([request('s2')]));
    renderDetail();

    const first = await screen.findByTestId('live.detail.attendee.s2');
    // Names come from other requests than the attendance, so the card can appear first with the
    // raw id. This waits for the name instead of reading it at once.
    await within(first).findByText('Élève s2');
    expect(within(first).getByText(fr['status.Left'])).toBeTruthy();
    expect(
      within(first).getByText(
        `${fr['children.joinedAt']}: ${formatDateTime('2026-03-02T09:05:00Z', 'fr')}`,
      ),
    ).toBeTruthy();
    const second = screen.getByTestId('live.detail.attendee.s1');
    expect(within(second).getByText('Amina Haddad')).toBeTruthy();
    expect(within(second).getByText(fr['status.Pending'])).toBeTruthy();
    // The line holds the label followed by a date, so it is searched by pattern: an exact match on
    // the label alone would find nothing even if the line were there.
    expect(within(second).queryByText(new RegExp(fr['children.joinedAt']))).toBeNull();
    expect(
      within(screen.getByTestId('live.detail.attendee.ghost')).getByText('ghost'),
    ).toBeTruthy();
    // `getAllByTestId` gives the cards in rendered order. The expected order s2, s1, ghost is not
    // alphabetical, so sorting in the screen would show up here.
    const ids = screen
      .getAllByTestId(/^live\.detail\.attendee\./)
      .map((element) => element.props.testID);
    expect(ids).toEqual([
      'live.detail.attendee.s2',
      'live.detail.attendee.s1',
      'live.detail.attendee.ghost',
    ]);
  });

  test('failed name and request lists show nothing: raw ids and no requests', async () => {
    server
      .on(ATTENDANCE, json([attendee('s1')]))
      .on(STUDENTS, json({ title: 'Interdit' }, 403))
      .on(REQUESTS, json({ title: 'Erreur' }, 500));
    renderDetail();
    const entry = await screen.findByTestId('live.detail.attendee.s1');
    // Makes sure the requests were really asked for, so that the empty section below is not just a
    // screen that never tried.
    await waitFor(() => expect(server.calls(REQUESTS)).toHaveLength(1));
    expect(within(entry).getByText('s1')).toBeTruthy();
    expect(await screen.findByText(fr['live.noStageRequests'])).toBeTruthy();
    // A retry button belongs to the error panel, which only a failed attendance brings up.
    expect(screen.queryByRole('button', { name: fr['common.retry'] })).toBeNull();
  });

  test('an empty attendance shows its empty panel', async () => {
    server.on(ATTENDANCE, json([])).on(STUDENTS, json([])).on(REQUESTS, json([]));
    renderDetail();
    expect(await screen.findByText(fr['live.attendanceEmpty'])).toBeTruthy();
  });

  test('a failed pull replaces the attendance with the error panel, whose retry mends it', async () => {
    server
      .on(ATTENDANCE, json([attendee('s1')]))
      .on(STUDENTS, json([]))
      .on(REQUESTS, json([]));
    renderDetail();
    await screen.findByTestId('live.detail.attendee.s1');

    // From here on the same path fails, while the entry loaded earlier is still on screen.
    server.on(ATTENDANCE, json({ title: 'Erreur' }, 500));
    // Calls the handler directly in place of a pull gesture. `act` lets the refetch and the
    // resulting state updates settle before the next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('live.detail.error')).toBeTruthy();
    expect(screen.queryByTestId('live.detail.attendee.s1')).toBeNull();

    server.on(ATTENDANCE, json([attendee('s1')]));
    fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByTestId('live.detail.attendee.s1')).toBeTruthy();
  });

  test('only pending requests are listed, and they are asked for every 15 s', async () => {
    // `advanceTimers` keeps the fake clock moving along with real time, so waits that depend on
    // timers can still end, while the test can also jump ahead by hand.
    jest.useFakeTimers({ advanceTimers: true });
    server
      .on(ATTENDANCE, json([]))
      .on(STUDENTS, json([]))
      .on(REQUESTS, json([request('s1'), request('s2', 'Approved'), request('s3', 'Rejected')]));
    renderDetail();
    await screen.findByTestId('live.detail.request.s1');
    expect(screen.queryByTestId('live.detail.request.s2')).toBeNull();
    expect(screen.queryByTestId('live.detail.request.s3')).toBeNull();
    expect(server.calls(REQUESTS)).toHaveLength(1);
    // One call is made on mount; moving the clock by 15,000 ms brings the second.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(server.calls(REQUESTS)).toHaveLength(2);
  });

  test('an accepted request grants camera and microphone, refreshes the requests and says so', async () => {
    server
      .on(ATTENDANCE, json([]))
      .on(STUDENTS, json([]))
      .on(REQUESTS, json([request('s1'), request('s2')]))
      .on(`POST ${L}/speaking-requests/s1/approve`, () => {
        // The list changes before the approval is answered, so the refresh that follows already
        // finds `s1` approved and its card goes.
        server.on(REQUESTS, json([request('s1', 'Approved'), request('s2')]));
        return { status: 204 };
      });
    renderDetail();
    fireEvent.press(await screen.findByTestId('live.detail.request.s1.accept'));
    await waitFor(() => expect(screen.queryByTestId('live.detail.request.s1')).toBeNull());
    // Both sources are granted although the request asked for the microphone only.
    expect(server.calls(`POST ${L}/speaking-requests/s1/approve`)[0]!.body).toBe(
      '{"sources":["camera","microphone"]}',
    );
    // The first load plus the refresh after the approval.
    expect(server.calls(REQUESTS)).toHaveLength(2);
    expect(within(screen.getByTestId('ui.toast')).getByText(fr['live.stage'])).toBeTruthy();
    expect(screen.getByTestId('live.detail.request.s2')).toBeTruthy();
  });

  test('while a decline runs every decline button is busy; its failure is not reported', async () => {
    // Replaced once the revoke call arrives. Until `fail` is called its promise stays open, which
    // holds the screen in the busy state for as long as the checks need.
    let fail: () => void = () => {};
    server
      .on(ATTENDANCE, json([]))
      .on(STUDENTS, json([]))
      .on(REQUESTS, json([request('s1'), request('s2')]))
      .on(
        `POST ${L}/speaking-requests/s1/revoke`,
        () => new Promise((resolve) => (fail = () => resolve(json({ title: 'Non' }, 409)))),
      );
    renderDetail();
    fireEvent.press(await screen.findByTestId('live.detail.request.s1.decline'));
    // Only `s1` was pressed, yet `s2` is busy too: all cards share one decline mutation.
    await waitFor(() => {
      for (const id of ['s1', 's2']) {
        expect(screen.getByTestId(`live.detail.request.${id}.decline`)).toBeDisabled();
      }
    });
    // Approving is a separate mutation, so a running decline leaves it usable.
    expect(screen.getByTestId('live.detail.request.s1.accept')).toBeEnabled();
    expect(server.calls(`POST ${L}/speaking-requests/s1/revoke`)[0]!.body).toBeUndefined();

    await act(async () => fail());
    await waitFor(() => expect(screen.getByTestId('live.detail.request.s1.decline')).toBeEnabled());
    expect(screen.getByTestId('live.detail.request.s1')).toBeTruthy();
    // Still the first load only: a failed decline does not ask for the list again.
    expect(server.calls(REQUESTS)).toHaveLength(1);
  });
});

describe('SessionDetailScreen for a student', () => {
  const SESSION = `GET ${L}`;
  const RESPOND = `POST ${L}/respond`;
  const named = { teacherName: 'Karim Benali', studyGroupName: '3e A' };

  // Stands in for the room and prints its params as JSON, so a test can compare exactly what the
  // join button passed on.
  function RoomProbe({ route }: NativeStackScreenProps<{ LiveRoom: object }, 'LiveRoom'>) {
    return <Text testID="roomProbe">{JSON.stringify(route.params)}</Text>;
  }

  // Unlike the teacher's helper this registers a second route, because joining navigates to
  // `LiveRoom`.
  function renderStudentDetail() {
    const Routes = createNativeStackNavigator<{
      SessionDetail: { sessionId: string };
      LiveRoom: object;
    }>();
    return renderWithProviders(
      <Routes.Navigator>
        <Routes.Screen
          name="SessionDetail"
          component={
            SessionDetailScreen as (props: NativeStackScreenProps<Params>) => React.JSX.Element
          }
          initialParams={{ sessionId: 'l1' }}
        />
        <Routes.Screen name="LiveRoom" component={RoomProbe} />
      </Routes.Navigator>,
      { locale: 'fr' },
    );
  }

  // Runs after the outer `beforeEach`, so the student's session and server take the place of the
  // teacher's.
  beforeEach(async () => {
    server = await signedIn('Student', { userId: 's1' });
  });

  test('title, group, teacher and times; a live class joins as a student', async () => {
    server.on(SESSION, json(liveSession('l1', { status: 'Live', ...named })));
    renderStudentDetail();
    const summary = await screen.findByTestId('live.detail.summary');
    for (const text of [
      'Cours l1',
      fr['status.Live'],
      '3e A',
      'Karim Benali',
      formatDateTime('2026-12-23T11:00:00Z', 'fr'),
      formatDateTime('2026-12-23T12:00:00Z', 'fr'),
    ])
      expect(within(summary).getByText(text)).toBeTruthy();
    // Nothing of the teacher's side is asked for.
    expect(server.calls(ATTENDANCE)).toHaveLength(0);
    expect(server.calls(REQUESTS)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: fr['live.join'] }));
    // The probe renders a single string, so `children` can be parsed as it is.
    expect(JSON.parse((await screen.findByTestId('roomProbe')).props.children)).toEqual({
      sessionId: 'l1',
      title: 'Cours l1',
      role: 'student',
      live: true,
    });
  });

  test('a class for every student says so; a scheduled one has no join', async () => {
    server.on(SESSION, json(liveSession('l1', { studyGroupId: '', teacherName: 'K' })));
    renderStudentDetail();
    // Waiting for this text first means the missing join button is checked on a loaded page, not
    // on the skeleton.
    expect(await screen.findByText(fr['live.anyGroup'])).toBeTruthy();
    expect(screen.queryByRole('button', { name: fr['live.join'] })).toBeNull();
  });

  test('an invitation is answered from its page, which then says which answer was given', async () => {
    const asking = liveSession('l1', { requiresStudentConfirmation: true, ...named });
    server.on(SESSION, json(asking)).on(RESPOND, () => {
      // The stored answer changes before the reply goes out, so the page's refetch reads
      // `Rejected` and swaps the buttons for the given answer.
      server.on(SESSION, json({ ...asking, myAnswer: 'Rejected' }));
      return { status: 204 };
    });
    renderStudentDetail();
    expect(await screen.findByText(fr['live.declineCaption'])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: fr['live.decline'] }));
    expect(await screen.findByTestId('live.detail.answer')).toHaveTextContent(
      fr['live.answeredRejected'],
    );
    expect(server.calls(RESPOND)[0]!.body).toBe('{"answer":"Rejected"}');
    expect(screen.queryByRole('button', { name: fr['live.accept'] })).toBeNull();
  });

  test('a failed answer says why and keeps both buttons', async () => {
    // The text shown is looked up by `code`, not taken from `title`: "Refusé" is not what the page
    // is expected to say.
    server
      .on(SESSION, json(liveSession('l1', { requiresStudentConfirmation: true })))
      .on(RESPOND, json({ title: 'Refusé', status: 409, code: 'live_session_closed' }, 409));
    renderStudentDetail();
    fireEvent.press(await screen.findByRole('button', { name: fr['live.accept'] }));
    expect(await screen.findByTestId('live.detail.answerError')).toHaveTextContent(
      fr['errors.live_session_closed'],
    );
    expect(screen.getByRole('button', { name: fr['live.decline'] })).toBeTruthy();
  });
});

describe('SessionDetailScreen for its teacher', () => {
  // The teacher tests above register no answer for the class itself and expect no summary. Here it
  // is known and stands on the page together with the empty attendance panel.
  test('the class heads its attendance once it is known', async () => {
    server
      .on(`GET ${L}`, json(liveSession('l1', { teacherName: 'Karim Benali' })))
      .on(ATTENDANCE, json([]))
      .on(STUDENTS, json([]))
      .on(REQUESTS, json([]));
    renderDetail();
    const summary = await screen.findByTestId('live.detail.summary');
    expect(within(summary).getByText('Karim Benali')).toBeTruthy();
    expect(screen.getByTestId('live.detail.empty')).toBeTruthy();
  });
});
