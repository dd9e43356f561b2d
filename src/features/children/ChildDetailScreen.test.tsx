/*
 * Renders the child detail screen in a real native stack against a fake server, and checks what
 * each segment shows and which requests go out. A test registers its answers on the shared
 * `server`, renders, then waits for loaded text before it acts. Counting the calls per route is
 * how the tests tell which query a pull, a retry or an invalidation has started. The second block
 * is about where the title's name comes from: the route params, the list of children or the lists
 * saved on the device.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { TimetableEntry } from '@/api/endpoints/pedagogy.types';
import { fr } from '@/i18n/catalogue';
import { formatDateTime } from '@/i18n/formatDates';
import { isolate } from '@/i18n/isolate';
import { json, offline, type FakeFetch } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { ChildDetailScreen } from './ChildDetailScreen';
import type { ChildAttendance } from '@/api/endpoints/media.types';

/**
 * The child id c1 is part of both routes, so a test that renders another childId needs handlers of
 * its own.
 */
const TIMETABLE = 'GET /api/pedagogy/me/children/c1/timetable';
const ATTENDANCE = 'GET /api/media/me/children/c1/attendance';

type Params = { ChildDetail: { childId: string; childName?: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * The default passes a name, which keeps the list of children from being requested; leave
 * childName out to make the screen look the name up.
 */
function renderDetail(
  params: Params['ChildDetail'] = { childId: 'c1', childName: 'Amina Haddad' },
  online = true,
) {
  // The screen is typed for the app's root stack; the cast lets it mount in this stack of a single
  // route.
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="ChildDetail"
        component={
          ChildDetailScreen as (props: NativeStackScreenProps<Params>) => React.JSX.Element
        }
        initialParams={params}
      />
    </Stack.Navigator>,
    { locale: 'fr', online },
  );
}

/**
 * Entries share their times and study group, so tests tell them apart by id, day and subject. Pass
 * null as the room to get the "no room" text.
 */
function entry(
  id: string,
  dayOfWeek: string,
  subjectName: string,
  roomLabel: string | null = 'B12',
) {
  return {
    id,
    dayOfWeek,
    subjectName,
    startTime: '08:00:00',
    endTime: '09:30:00',
    studyGroupName: '3AS Sciences',
    roomLabel,
  } satisfies TimetableEntry;
}

/**
 * The defaults describe a class that was attended: start 09:00, joined 09:02, left 10:00.
 * Overrides are spread last, so an explicit null replaces a default time.
 */
function record(id: string, overrides: Partial<ChildAttendance> = {}): ChildAttendance {
  return {
    liveSessionId: id,
    title: `Classe ${id}`,
    answer: 'Accepted',
    presence: 'Joined',
    startsAt: '2026-12-20T09:00:00Z',
    joinedAt: '2026-12-20T09:02:00Z',
    leftAt: '2026-12-20T10:00:00Z',
    ...overrides,
  };
}

/**
 * Registered with `once`, so the next request to the same route falls through to the lasting `on`
 * answer.
 */
const failure = json({ title: 'Erreur du serveur' }, 500);
/**
 * Finds the tab by its French label, which ties it to the 'fr' locale set in renderDetail.
 */
const showAttendance = () =>
  fireEvent.press(screen.getByRole('tab', { name: fr['children.attendance'] }));
/**
 * Calls the refresh handler directly instead of imitating a gesture; act flushes the state updates
 * it causes.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

let server: FakeFetch;

beforeEach(async () => {
  server = await signedIn('Parent');
});

describe('ChildDetailScreen', () => {
  // Tuesday comes first, then Sunday, then Tuesday again, so the groups must be Tuesday [t1, t2]
  // and Sunday [s1]. Sorting by calendar would put Sunday first or last in its own right, not by
  // first occurrence.
  test('groups by the day each first occurs, keeping the server order inside a group', async () => {
    server
      .on(
        TIMETABLE,
        json([
          entry('t1', 'Tuesday', 'Maths'),
          entry('s1', 'Sunday', 'Physique', null),
          entry('t2', 'Tuesday', 'Arabe'),
        ]),
      )
      .on(ATTENDANCE, json([]));
    renderDetail();

    const tuesday = await screen.findByTestId('childDetail.day.Tuesday');
    // Matches come back in tree order, so this array is the order on screen.
    const days = screen.getAllByText(/^(Mardi|Dimanche)$/).map((node) => node.props.children);
    expect(days).toEqual(['Mardi', 'Dimanche']);
    // Physique is in the pattern although it belongs to Sunday: if it landed under Tuesday, the
    // comparison below would fail.
    const subjects = within(tuesday).getAllByText(/^(Maths|Arabe|Physique)$/);
    expect(subjects.map((node) => node.props.children)).toEqual(['Maths', 'Arabe']);
    expect(within(tuesday).getAllByText('08:00 – 09:30')).toHaveLength(2);
    const sunday = screen.getByTestId('childDetail.day.Sunday');
    // The entry s1 has a null room, so the translated fallback stands where the room label would
    // be.
    expect(
      within(sunday).getByText(`${isolate('3AS Sciences')} · ${fr['schedule.noRoom']}`),
    ).toBeTruthy();
    expect(screen.getByText('Amina Haddad')).toBeTruthy();
  });

  test('starts both queries at once, whichever segment is shown', async () => {
    server.on(TIMETABLE, json([])).on(ATTENDANCE, json([]));
    renderDetail();

    expect(await screen.findByText(fr['children.noScheduleTitle'])).toBeTruthy();
    // The schedule segment is still shown here, so this request cannot come from opening the
    // attendance.
    await waitFor(() => expect(server.calls(ATTENDANCE)).toHaveLength(1));
    showAttendance();
    // getByText does not wait: a skeleton on the first switch would fail the test.
    expect(screen.getByText(fr['children.noAttendanceTitle'])).toBeTruthy();
    expect(server.calls(ATTENDANCE)).toHaveLength(1);
  });

  test('attendance without join and leave times shows "—" twice', async () => {
    server
      .on(TIMETABLE, json([]))
      .on(
        ATTENDANCE,
        json([record('a1', { joinedAt: null, leftAt: null, presence: 'Left' }), record('a2')]),
      );
    renderDetail();
    await screen.findByText(fr['children.noScheduleTitle']);
    showAttendance();

    // A card's accessibility label is the class title, which keeps the checks on a1 apart from the
    // texts of a2.
    const absent = within(await screen.findByLabelText('Classe a1'));
    expect(absent.getByText(`${fr['children.joinedAt']}: —`)).toBeTruthy();
    expect(absent.getByText(`${fr['children.leftAt']}: —`)).toBeTruthy();
    expect(absent.getByText(fr['status.Accepted'])).toBeTruthy();
    // The badge follows the presence word alone: "Left" shows even though both times are null.
    expect(absent.getByText(fr['status.Left'])).toBeTruthy();
    const present = within(screen.getByLabelText('Classe a2'));
    expect(
      present.getByText(
        `${fr['children.joinedAt']}: ${formatDateTime('2026-12-20T09:02:00Z', 'fr')}`,
      ),
    ).toBeTruthy();
    // The record a2 has both times, so a dash here would mean the fallback is used for real values
    // too.
    expect(present.queryByText(/—/)).toBeNull();
  });

  test('pulling on the attendance segment refetches the timetable, not the attendance', async () => {
    server
      .on(TIMETABLE, json([entry('t1', 'Monday', 'Maths')]))
      .on(ATTENDANCE, json([record('a1')]));
    renderDetail();
    await screen.findByText('Maths');
    // The first attendance load must be counted before the pull, or the final count of 1 could not
    // tell the two apart.
    await waitFor(() => expect(server.calls(ATTENDANCE)).toHaveLength(1));
    showAttendance();
    await screen.findByText('Classe a1');

    await pull();

    // One call is the first load and one is the pull. Waiting for the second gives the pull time
    // to act before the attendance count is read.
    await waitFor(() => expect(server.calls(TIMETABLE)).toHaveLength(2));
    expect(server.calls(ATTENDANCE)).toHaveLength(1);
  });

  test("the attendance error's retry refetches the attendance only; the timetable stays", async () => {
    server
      .on(TIMETABLE, json([entry('t1', 'Monday', 'Maths')]))
      .once(ATTENDANCE, failure)
      .on(ATTENDANCE, json([record('a1')]));
    renderDetail();
    await screen.findByText('Maths');
    showAttendance();

    const panel = await screen.findByTestId('childDetail.attendance.error');
    // The note is drawn outside the segments, so a failed segment leaves it in place.
    expect(screen.getByTestId('childDetail.note')).toBeTruthy();
    fireEvent.press(within(panel).getByRole('button', { name: fr['common.retry'] }));

    expect(await screen.findByText('Classe a1')).toBeTruthy();
    // The failed load and the pressed retry make two; a query that retried by itself would raise
    // the count.
    expect(server.calls(ATTENDANCE)).toHaveLength(2);
    expect(server.calls(TIMETABLE)).toHaveLength(1);
  });

  test('a failed timetable does not hide the attendance, and its retry refetches it alone', async () => {
    server
      .once(TIMETABLE, failure)
      .on(TIMETABLE, json([entry('t1', 'Monday', 'Maths')]))
      .on(ATTENDANCE, json([record('a1')]));
    renderDetail();

    await screen.findByTestId('childDetail.schedule.error');
    expect(screen.getByTestId('childDetail.note')).toBeTruthy();
    showAttendance();
    expect(await screen.findByText('Classe a1')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: fr['children.schedule'] }));
    // No waiting is needed: the screen holds both queries, so the error outlives the visit to the
    // other segment.
    const panel = screen.getByTestId('childDetail.schedule.error');
    fireEvent.press(within(panel).getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByText('Maths')).toBeTruthy();
    expect(server.calls(TIMETABLE)).toHaveLength(2);
    expect(server.calls(ATTENDANCE)).toHaveLength(1);
  });

  test('live-event invalidations of ["attendance"] never refetch the child attendance', async () => {
    server.on(TIMETABLE, json([])).on(ATTENDANCE, json([record('a1')]));
    const { client } = renderDetail();
    await waitFor(() => expect(server.calls(ATTENDANCE)).toHaveLength(1));

    // Query keys match by leading elements, and 'child-attendance' is a different first element
    // from 'attendance'. The awaited call resolves after the refetches it starts, so a wrong match
    // would already be counted below.
    await act(() => client.invalidateQueries({ queryKey: ['attendance'] }));
    await act(() => client.invalidateQueries({ queryKey: ['live-sessions'] }));
    expect(server.calls(ATTENDANCE)).toHaveLength(1);
    expect(client.getQueryState(['child-attendance', 'c1'])?.isInvalidated).toBe(false);

    // The child's timetable, by contrast, is one of the "timetable" entries.
    await act(() => client.invalidateQueries({ queryKey: ['timetable'] }));
    // ['timetable'] is a prefix of ['timetable', 'child', 'c1'], so the mounted query loads a
    // second time.
    await waitFor(() => expect(server.calls(TIMETABLE)).toHaveLength(2));
  });
});

describe('ChildDetailScreen opened from an address', () => {
  test('with the id only, the name comes from the list of children', async () => {
    server.on(TIMETABLE, json([])).on(ATTENDANCE, json([]));
    server.on(
      'GET /api/identity/me/children',
      json([{ id: 'c1', name: 'Amina Haddad', email: 'amina@school.dz', status: 'Active' }]),
    );
    // Without a childName the list query is enabled, and the title is the entry whose id is c1.
    renderDetail({ childId: 'c1' });
    expect(await screen.findByText('Amina Haddad')).toBeOnTheScreen();
  });

  // Both rows expect the same saved content; the offline banner is the one difference, checked at
  // the end.
  test.each([
    ['offline', false],
    ['online without an answer of the server', true],
  ])('after a restart %s, the saved name and timetable show', async (_, online) => {
    server.on(TIMETABLE, json([entry('t1', 'Tuesday', 'Maths')])).on(ATTENDANCE, json([]));
    server.on(
      'GET /api/identity/me/children',
      json([{ id: 'c1', name: 'Amina Haddad', email: 'amina@school.dz', status: 'Active' }]),
    );
    const { unmount } = renderDetail({ childId: 'c1' });
    await screen.findByTestId('childDetail.day.Tuesday');
    // Waits for the request, not for the name. The query function takes no abort signal, so
    // unmounting does not cancel the saving of the answer.
    await waitFor(() => expect(server.calls('GET /api/identity/me/children')).toHaveLength(1));
    unmount();

    // A new process with an empty cache; nothing answers.
    server.on(() => true, offline());
    renderDetail({ childId: 'c1' }, online);
    // Read straight after the render: saved lists are the queries' initial data, so there is no
    // loading state to wait out.
    expect(screen.getByText('Amina Haddad')).toBeOnTheScreen();
    expect(within(screen.getByTestId('childDetail.day.Tuesday')).getByText('Maths')).toBeTruthy();
    // Saved data counts as outdated, so the timetable is requested again although it is already
    // shown: one call per render.
    await waitFor(() => expect(server.calls(TIMETABLE)).toHaveLength(2));
    expect(screen.getByTestId('childDetail.day.Tuesday')).toBeOnTheScreen();
    // The error panel needs an error and no data; the saved timetable is data, so the failed
    // request leaves it on screen.
    expect(screen.queryByTestId('childDetail.schedule.error')).toBeNull();
    expect(screen.queryByTestId('ui.offlineBanner') !== null).toBe(!online);
  });

  test('a name passed by the list is shown as passed, and the list is not asked for', async () => {
    server.on(TIMETABLE, json([])).on(ATTENDANCE, json([]));
    renderDetail();
    expect(await screen.findByText('Amina Haddad')).toBeOnTheScreen();
    // A childName in the params disables the list query, which is why no answer is registered for
    // it.
    expect(server.calls('GET /api/identity/me/children')).toHaveLength(0);
  });
});
