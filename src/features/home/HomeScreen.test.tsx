/*
 * Exercises the home page for a student and for a teacher against a fake server: next live class,
 * homework, today's timetable, shortcuts and unread count. `student` or `teacher` signs in and
 * sets ordinary replies; a test then replaces single replies before rendering, or later to see a
 * retry. `renderHome` puts the page in a real stack whose other routes normally show a probe, so a
 * press is checked by the route name and parameters it lands on. The replies must stand before the
 * render, which starts the requests.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { LiveSession } from '@/api/endpoints/media.types';
import { NOTIFICATIONS_POLL_MS } from '@/features/notifications/queries';
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';
import { todayDayName } from '@/features/schedule/weekSections';
import { fr } from '@/i18n/catalogue';
import { formatDateTime, formatDayDate } from '@/i18n/formatDates';
import { formatDue } from '@/i18n/formatDue';
import { hang, json, offline, type FakeFetch, type Reply } from '@test/fakeFetch';
import { contentRecord, notHandedIn, submissionRecord } from '@test/homework';
import { liveSession } from '@test/live';
import { notificationRecord } from '@test/notifications';
import { saveTimetableSnapshot, studyGroup, timetableEntry } from '@test/pedagogy';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { HomeScreen } from './HomeScreen';

const BLUEPRINT = 'GET /api/identity/school/bootstrap';
const COHORTS = 'GET /api/pedagogy/me/cohorts';
const group = (id: string) => `GET /api/pedagogy/timetable/student/${id}`;
const TEACHER = 'GET /api/pedagogy/timetable/teacher/t1';
const LIVE = 'GET /api/media/live-sessions';
const CONTENTS = 'GET /api/media/contents';
const NOTIFICATIONS = 'GET /api/media/notifications';
const READ_ALL = 'PATCH /api/media/notifications/read-all';
const mine = (id: string) => `GET /api/media/homework/${id}/submissions/me`;

const HOUR = 3_600_000;
/**
 * Reads the clock at each call, so two calls with the same offset may differ; keep the result when
 * a record and an expected text must agree. Under fake timers it follows the fake clock.
 */
const at = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();
const today = () => todayDayName();
/**
 * Gives a day that is not today, whenever the tests run: Tuesday on a Monday, Monday on the other
 * six days.
 */
const otherDay = () => (today() === 'Monday' ? 'Tuesday' : 'Monday');

/** A class starting in an hour, for an hour, unless `fields` say otherwise. */
const live = (id: string, fields: Partial<LiveSession> = {}) =>
  liveSession(id, { startsAt: at(HOUR), endsAt: at(2 * HOUR), ...fields });
const note = notificationRecord;
/**
 * Reaches `live` from the failure test, where a local variable of that name hides the helper.
 */
const liveClass = (id: string) => live(id);

// Each route the page leads to shows its name and parameters.
function Probe({ route }: NativeStackScreenProps<ParamListBase>) {
  // Missing parameters print as {}, so a plain route reads "Classes {}". The parameters print in
  // the order they were passed, and the expected strings depend on that order.
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * Routes that always show the probe. Notifications is registered apart, because some tests need
 * its real screen.
 */
const targets = [
  'StudentTabs',
  'TeacherTabs',
  'LiveRoom',
  'AssignmentDetail',
  'Classes',
  'Materials',
] as const;

/**
 * Home is the first screen of the stack, so it is the one that opens. With `withNotifications` the
 * real notifications screen is mounted above it, for the tests on the data the two share.
 */
function renderHome({
  locale = 'fr',
  withNotifications = false,
}: { locale?: 'fr' | 'ar'; withNotifications?: boolean } = {}) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} />
      {targets.map((name) => (
        <Stack.Screen key={name} name={name} component={Probe} />
      ))}
      <Stack.Screen
        name="Notifications"
        component={withNotifications ? NotificationsScreen : Probe}
      />
    </Stack.Navigator>,
    { locale },
  );
}

/**
 * Waits for the route to change. The probe's text is one template string, so its children can be
 * read as a plain string.
 */
const probe = async () => (await screen.findByTestId('probe')).props.children as string;

/**
 * Set by `student` or `teacher`, so one of them must run before a test touches it. A later `on`
 * for the same route replaces the earlier reply, which is how tests depart from the defaults.
 */
let server: FakeFetch;

/** A student of groups A and B, answered in full unless a test says otherwise. */
async function student() {
  server = await signedIn('Student', { fullName: 'Amina Haddad', userId: 's1' });
  // No module is switched off here. The sections still show with this reply, so a switch that is
  // missing counts as on.
  server.on(BLUEPRINT, json({ modules: {} }));
  server.on(COHORTS, json([studyGroup('A'), studyGroup('B')]));
  // Group A's entry today is at 14:00 and group B's at 08:00, so the order of the groups and the
  // order by time differ and a test can tell them apart. The entry on the other day must be
  // filtered out.
  server.on(
    group('A'),
    json([timetableEntry('a-late', today(), '14:00:00'), timetableEntry('a-other', otherDay())]),
  );
  server.on(group('B'), json([timetableEntry('b-early', today(), '08:00:00')]));
  server.on(LIVE, json([]));
  server.on(CONTENTS, json({ items: [] }));
  server.on(NOTIFICATIONS, json({ items: [] }));
}

async function teacher() {
  server = await signedIn('Teacher', { fullName: 'Karim Benali', userId: 't1' });
  server.on(BLUEPRINT, json({ modules: {} }));
  server.on(TEACHER, json([timetableEntry('t-today', today())]));
  server.on(LIVE, json([]));
  // One homework is on offer, so the missing homework section on a teacher's page cannot be put
  // down to an empty list.
  server.on(CONTENTS, json({ items: [contentRecord('h1')] }));
  server.on(NOTIFICATIONS, json({ items: [] }));
}

// Runs after every test, though only some use fake timers: a clock left frozen would stall the
// real waits of the tests that follow.
afterEach(() => jest.useRealTimers());

describe('HomeScreen for a student', () => {
  test('greets by the isolated name with the date, then the next class, homework, today and shortcuts', async () => {
    await student();
    // One instant for the record and the expected text: a minute may turn between the two.
    const openAt = at(HOUR);
    // group-c starts soonest, in 10 minutes, but this student is in groups A and B only. Of the
    // other two, open starts in one hour and later in three, so open is the expected card although
    // the server lists it last.
    server.on(
      LIVE,
      json([
        live('group-c', { studyGroupId: 'C', startsAt: at(10 * 60_000) }),
        live('later', { startsAt: at(3 * HOUR), endsAt: at(4 * HOUR) }),
        live('open', { studyGroupId: '', startsAt: openAt, status: 'Live' }),
      ]),
    );
    // Three of the four are unread (a, c and d), hence the 3 in the shortcut's label.
    server.on(
      NOTIFICATIONS,
      json({ items: [note('a', false), note('b', true), note('c', false), note('d', false)] }),
    );
    renderHome();

    const card = within(await screen.findByTestId('home.nextLive'));
    // The two escapes are Unicode's first strong isolate and its closing mark. They keep the
    // direction of the name from reordering the text around it, as with a Latin name in an Arabic
    // sentence.
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(
      'Bonjour, \u2068Amina Haddad\u2069',
    );
    expect(screen.getByTestId('home.date')).toHaveTextContent(formatDayDate('fr'));
    expect(card.getByText('Cours open')).toBeOnTheScreen();
    expect(card.getByText(formatDateTime(openAt, 'fr'))).toBeOnTheScreen();
    expect(card.getByText(fr['status.Live'])).toBeOnTheScreen();
    // Today's entries as the groups list them, not by start time; other days stay out.
    const todayIds = screen
      .getAllByTestId(/^home\.today\.[ab]-[a-z]+$/)
      .map((node) => node.props.testID);
    expect(todayIds).toEqual(['home.today.a-late', 'home.today.b-early']);
    const links = within(screen.getByTestId('home.shortcut.notifications'));
    // The count comes from a request of its own, so it may arrive after the shortcut is drawn; the
    // label is waited for.
    expect(await links.findByText('Notifications (3)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: fr['nav.classes'] })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: fr['materials.title'] })).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('home.nextLive'));
    // `live` is true because this class has the status Live; the teacher's class further down,
    // which sets no status, gives false.
    expect(await probe()).toBe(
      'LiveRoom {"sessionId":"open","title":"Cours open","role":"student","live":true}',
    );
  });

  test('of five pending homework the first three show; each opens, and the action leads to the tab', async () => {
    await student();
    const items = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((id) =>
      contentRecord(id, { description: id === 'h3' ? '' : `À faire ${id}` }),
    );
    server.on(CONTENTS, json({ items }));
    let answer: () => void = () => undefined;
    // A promise's executor runs at once, so `answer` is the real resolver by the next line. This
    // one promise holds back all six hand-in replies, which keeps the loading state in view until
    // the test lets them go together.
    const handIns = new Promise<void>((resolve) => (answer = resolve));
    const later = (reply: Reply) => () => handIns.then(() => reply);
    for (const { id } of items) server.on(mine(id), later(notHandedIn));
    // Replaces the reply set for h2 by the loop. Submitted takes h2 off the list, while h4's Draft
    // leaves it pending: h1, h3, h4, h5 and h6 remain, and the first three of these are shown.
    server.on(mine('h2'), later(json(submissionRecord('s2', { status: 'Submitted' }))));
    server.on(mine('h4'), later(json(submissionRecord('s4', { status: 'Draft' }))));
    renderHome();

    // Five of the six are pending; the hand-ins are still on their way.
    expect(await screen.findByTestId('home.pending.loading')).toBeOnTheScreen();
    await act(async () => answer());
    await screen.findByTestId('home.pending.h1');
    // The h in the pattern keeps the section's other ids, such as the one of its "see all" action,
    // out of the result.
    const shown = screen.getAllByTestId(/^home\.pending\.h/).map((node) => node.props.testID);
    expect(shown).toEqual(['home.pending.h1', 'home.pending.h3', 'home.pending.h4']);
    expect(screen.getByText('À faire h1')).toBeOnTheScreen();
    // h3 is the one record without an "À faire" description; its row shows this label in that
    // place.
    expect(
      within(screen.getByTestId('home.pending.h3')).getByText(fr['assignments.status']),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('home.pending.h4'));
    expect(await probe()).toBe('AssignmentDetail {"contentId":"h4","title":"Homework h4"}');
  });

  test('overdue homework comes first, marked and with its due date; then by due date', async () => {
    await student();
    const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
    // The server's order is deliberately not the expected one. By due date they run late (-2
    // days), soon (+1), later (+5); none, which is given no due date here, comes after them and
    // falls outside the three rows shown.
    const items = [
      contentRecord('none'),
      contentRecord('later', { dueAt: inDays(5) }),
      contentRecord('late', { dueAt: inDays(-2) }),
      contentRecord('soon', { dueAt: inDays(1) }),
    ];
    server.on(CONTENTS, json({ items }));
    for (const { id } of items) server.on(mine(id), notHandedIn);
    renderHome();

    await screen.findByTestId('home.pending.late');
    // The lookahead leaves out the "see all" action, whose id shares the prefix of the rows.
    const shown = screen
      .getAllByTestId(/^home\.pending\.(?!seeAll)/)
      .map((node) => node.props.testID);
    expect(shown).toEqual(['home.pending.late', 'home.pending.soon', 'home.pending.later']);
    expect(screen.getByTestId('home.pendingOverdue.late')).toHaveTextContent(fr['status.Overdue']);
    expect(screen.queryByTestId('home.pendingOverdue.soon')).toBeNull();
    const due = formatDue(inDays(-2), 'fr') ?? '';
    expect(screen.getByTestId('home.pendingDue.late')).toHaveTextContent(due);
    // A screen reader hears the same as the eye reads.
    expect(
      screen.getByRole('button', { name: `Homework late, ${fr['status.Overdue']}, ${due}` }),
    ).toBeOnTheScreen();
  });

  // The first two lead into a tab, so the tab's name travels as a nested `screen` parameter. The
  // shortcuts open routes of the stack and pass nothing.
  test.each([
    ['home.pending.seeAll', 'StudentTabs {"screen":"Assignments"}'],
    ['home.today.seeAll', 'StudentTabs {"screen":"Schedule"}'],
    ['home.shortcut.classes', 'Classes {}'],
    ['home.shortcut.materials', 'Materials {}'],
    ['home.shortcut.notifications', 'Notifications {}'],
  ])('%s opens %s', async (control, target) => {
    await student();
    renderHome();
    await screen.findByTestId('home.today.a-late');
    fireEvent.press(screen.getByTestId(control));
    expect(await probe()).toBe(target);
  });

  test('nothing pending: the card that says so', async () => {
    await student();
    server.on(CONTENTS, json({ items: [contentRecord('h1')] }));
    // The list itself is not empty: its only homework drops out because a Reviewed hand-in is no
    // longer pending.
    server.on(mine('h1'), json(submissionRecord('s1', { status: 'Reviewed' })));
    renderHome();

    const none = within(await screen.findByTestId('home.pending.none'));
    expect(none.getByText(fr['home.noPendingTitle'])).toBeOnTheScreen();
    expect(none.getByText(fr['home.noPendingBody'])).toBeOnTheScreen();
  });

  test('before the groups have arrived every class counts; a failed group list shows its panel once', async () => {
    await student();
    server.on(COHORTS, { status: 503 });
    server.on(LIVE, json([live('group-c', { studyGroupId: 'C' })]));
    renderHome();

    expect(
      await within(await screen.findByTestId('home.nextLive')).findByText('Cours group-c'),
    ).toBeOnTheScreen();
    // `getByTestId` throws on more than one match, so this also proves that the panel is shown
    // once.
    expect(screen.getByTestId('home.error')).toBeOnTheScreen();
    // The panel stands for today's section: no guess that there is no class today.
    expect(screen.queryByTestId('home.today.empty')).toBeNull();

    // The new reply must be in place before the press, since the retry asks at once. It names
    // group A only, so the class of group C has to go once the list is known.
    server.on(COHORTS, json([studyGroup('A')]));
    fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
    await screen.findByTestId('home.today.a-late');
    expect(screen.queryByTestId('home.error')).toBeNull();
    // With the groups known, group C is not the student's.
    await waitFor(() => expect(screen.queryByTestId('home.nextLive')).toBeNull());
  });

  test('the modules off: no homework section, today without its action but with its entries', async () => {
    await student();
    server.on(BLUEPRINT, json({ modules: { EnableTimetable: false, EnableHomeworks: false } }));
    const { client } = renderHome();
    // The switches take effect only when the blueprint has arrived. Without this wait the checks
    // for absence below could run against a page drawn before it.
    await waitFor(() => expect(client.getQueryData(['blueprint'])).toBeTruthy());

    expect(await screen.findByTestId('home.today.a-late')).toBeOnTheScreen();
    expect(screen.getByText(fr['home.todaySessions'])).toBeOnTheScreen();
    expect(screen.queryByTestId('home.today.seeAll')).toBeNull();
    expect(screen.queryByText(fr['common.seeAll'])).toBeNull();
    expect(screen.queryByText(fr['home.pendingAssignments'])).toBeNull();
    // The list is still read for the tab's cache, but no hand-in is asked for.
    expect(server.calls((exchange) => exchange.path.endsWith('/submissions/me'))).toHaveLength(0);
  });

  test('a failed live list or homework list shows its failure with a retry, never an empty state', async () => {
    await student();
    server.on(LIVE, { status: 500 });
    // The homework request gets no answer from the server, unlike the live list's status 500, so
    // its panel carries the text for an unreachable server.
    server.on(CONTENTS, offline());
    server.on(NOTIFICATIONS, { status: 500 });
    renderHome();

    const pending = within(await screen.findByTestId('home.pending.error'));
    expect(screen.queryByTestId('home.pending.none')).toBeNull();
    expect(pending.getByText(fr['errors.server_unreachable'])).toBeOnTheScreen();
    const live = within(screen.getByTestId('home.nextLive.error'));
    expect(screen.getByText(fr['home.nextLive'])).toBeOnTheScreen();
    // The timetable answered: its panel stays away, and a failed count is only left out.
    expect(screen.queryByTestId('home.error')).toBeNull();
    expect(
      within(screen.getByTestId('home.shortcut.notifications')).getByText('Notifications'),
    ).toBeOnTheScreen();

    // Each retry asks again for its own section only.
    server.on(CONTENTS, json({ items: [contentRecord('h1')] })).on(mine('h1'), notHandedIn);
    fireEvent.press(pending.getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByTestId('home.pending.h1')).toBeOnTheScreen();
    // Still the single request of the first load: retrying the homework did not ask for the live
    // list again.
    expect(server.calls(LIVE)).toHaveLength(1);
    server.on(LIVE, json([liveClass('open')]));
    fireEvent.press(live.getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByTestId('home.nextLive')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.nextLive.error')).toBeNull();
  });

  test('a skeleton while the timetable loads with nothing for today', async () => {
    await student();
    // The group list is left without an answer, and the student's timetable requests need the
    // group ids from it.
    server.on(COHORTS, hang());
    renderHome();
    expect(await screen.findByTestId('home.loading')).toBeOnTheScreen();
    // The other sections' answers do not end it: the timetable is what the page waits for.
    await waitFor(() => expect(server.calls(NOTIFICATIONS)).toHaveLength(1));
    // That nothing changes cannot be waited for as an event, so the test gives the other answers
    // 50 ms of real time to be drawn and then looks again.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByTestId('home.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.screen')).toBeNull();
  });

  test('the page says it is busy until the last section has its first answer', async () => {
    await student();
    let answer: () => void = () => undefined;
    // The resolver exists only once the request is made. Calling `answer` before that would run
    // the empty function and leave the request open for good, so the test first waits for the
    // other sections.
    server.on(LIVE, () => new Promise<Reply>((resolve) => (answer = () => resolve(json([])))));
    renderHome();

    await screen.findByTestId('home.today.a-late');
    expect(await screen.findByTestId('home.pending.none')).toBeOnTheScreen();
    // The timetable and the homework are already on the page; the live list alone keeps it busy.
    expect(screen.getByTestId('home.screen').props['aria-busy']).toBe(true);
    await act(async () => answer());
    await waitFor(() => expect(screen.getByTestId('home.screen').props['aria-busy']).toBe(false));
  });
});

describe('HomeScreen for a teacher', () => {
  test("only the teacher's own class, no homework section, the notifications shortcut alone", async () => {
    await teacher();
    // The colleague's class starts in 10 minutes and the teacher's own in an hour. The earlier one
    // is passed over because its `teacherId` is not t1, the signed-in user.
    server.on(
      LIVE,
      json([
        live('colleague', { teacherId: 't2', startsAt: at(10 * 60_000) }),
        live('own', { teacherId: 't1' }),
      ]),
    );
    renderHome();

    const card = await screen.findByTestId('home.nextLive');
    expect(within(card).getByText('Cours own')).toBeOnTheScreen();
    expect(screen.getByTestId('home.today.t-today')).toBeOnTheScreen();
    expect(screen.queryByText(fr['home.pendingAssignments'])).toBeNull();
    expect(screen.queryByTestId('home.shortcut.classes')).toBeNull();
    expect(screen.queryByTestId('home.shortcut.materials')).toBeNull();
    expect(screen.getByTestId('home.shortcut.notifications')).toBeOnTheScreen();

    fireEvent.press(card);
    expect(await probe()).toBe(
      'LiveRoom {"sessionId":"own","title":"Cours own","role":"teacher","live":false}',
    );
  });

  test("today's action leads to the teacher's schedule tab", async () => {
    await teacher();
    renderHome();
    fireEvent.press(await screen.findByTestId('home.today.seeAll'));
    // The control has the same id as on the student's page; the role decides which tab navigator
    // it opens.
    expect(await probe()).toBe('TeacherTabs {"screen":"Schedule"}');
  });

  test('a failed timetable with today held on the device shows the cards and no panel', async () => {
    await teacher();
    // Saved under the teacher's own id and before the render, so the page has today's entry to
    // show without the server.
    saveTimetableSnapshot('t1', [timetableEntry('saved', today())]);
    server.on(TEACHER, { status: 503 });
    const { client } = renderHome();

    expect(await screen.findByTestId('home.today.saved')).toBeOnTheScreen();
    // The snapshot counts as fresh: a pull asks again, and that fails.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The page shows no sign of this failure, so the query's state in the cache is where the test
    // sees that it has happened. Checking at once for a missing panel could pass before the
    // request had failed.
    await waitFor(() =>
      expect(client.getQueryState(['timetable', 'teacher', 't1'])?.error).toBeTruthy(),
    );
    expect(screen.queryByTestId('home.error')).toBeNull();
    expect(screen.getByTestId('home.today.saved')).toBeOnTheScreen();
  });

  // `saved` is both the set-up and the expectation: the card for an empty day must show exactly
  // when a saved week tells that today has no class.
  test.each([
    ['without a saved timetable', false],
    ['with a saved week without today', true],
  ])('the server down %s: each section that could not be read says so', async (_, saved) => {
    await teacher();
    if (saved) saveTimetableSnapshot('t1', [timetableEntry('saved', otherDay())]);
    // The predicate matches every request, so it overrides all the replies that `teacher` has just
    // set.
    server.on(() => true, offline());
    renderHome();

    expect(await screen.findByTestId('home.nextLive.error')).toBeOnTheScreen();
    if (!saved) expect(screen.getByTestId('home.error')).toBeOnTheScreen();
    // The saved week has no class today: that much is known, the rest is not.
    expect(screen.queryByTestId('home.today.empty') !== null).toBe(saved);
  });

  test("a scheduled class's card goes when its end passes, even if the list stays the same", async () => {
    // The clock is set before the records and the page read it. At 09:00 the first class, 08:00 to
    // 09:30, is under way with 30 minutes left, and the second starts at 10:00.
    jest.useFakeTimers({ now: new Date('2026-12-23T09:00:00Z') });
    await teacher();
    server.on(
      LIVE,
      json([
        live('first', { startsAt: '2026-12-23T08:00:00Z', endsAt: '2026-12-23T09:30:00Z' }),
        live('second', { startsAt: '2026-12-23T10:00:00Z', endsAt: '2026-12-23T11:00:00Z' }),
      ]),
    );
    renderHome();
    expect(
      await within(await screen.findByTestId('home.nextLive')).findByText('Cours first'),
    ).toBeOnTheScreen();

    // The polls bring the same list meanwhile, which alone would draw nothing new.
    await act(() => jest.advanceTimersByTimeAsync(30 * 60_000 - 1_000));
    expect(within(screen.getByTestId('home.nextLive')).getByText('Cours first')).toBeOnTheScreen();
    // This second brings the clock to the stated end, 09:30:00. The card changes at that very
    // moment, so the end time itself no longer belongs to the class.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(within(screen.getByTestId('home.nextLive')).getByText('Cours second')).toBeOnTheScreen();
    // Shows that polls did run in the meantime, so the change of card was tested with an unchanged
    // list coming in.
    expect(server.calls(LIVE).length).toBeGreaterThan(1);
  });
});

describe('the unread count and the notifications screen', () => {
  test('share one list: opening the screen asks for nothing more; a mark-all clears the count', async () => {
    await student();
    server.on(NOTIFICATIONS, json({ items: [note('a', false), note('b', false)] }));
    server.on(READ_ALL, { status: 204 });
    renderHome({ withNotifications: true });
    const shortcut = await screen.findByTestId('home.shortcut.notifications');
    expect(await within(shortcut).findByText('Notifications (2)')).toBeOnTheScreen();

    fireEvent.press(shortcut);
    await screen.findByTestId('notifications.screen');
    // The screen read the list the home page had already fetched; a cache entry of its own would
    // have made this two.
    expect(server.calls(NOTIFICATIONS)).toHaveLength(1);

    // Set before the press, because the list is fetched again after the mark-all; the old reply
    // would bring both notifications back as unread.
    server.on(NOTIFICATIONS, json({ items: [note('a', true), note('b', true)] }));
    fireEvent.press(screen.getByTestId('notifications.markAll'));
    await waitFor(() => expect(screen.queryByTestId('notifications.markAll')).toBeNull());
    expect(server.calls(READ_ALL)).toHaveLength(1);
    // One request from the first load and one after the mark-all.
    expect(server.calls(NOTIFICATIONS)).toHaveLength(2);
    // The home page stays mounted under the notifications screen but is hidden there, and the
    // queries are told to look at hidden elements too. A count of zero shows as the bare label,
    // with no number in brackets.
    const below = { includeHiddenElements: true };
    const count = within(screen.getByTestId('home.shortcut.notifications', below));
    expect(count.getByText('Notifications', below)).toBeTruthy();
  });

  test('one poll serves the home page and the screen above it', async () => {
    jest.useFakeTimers();
    await student();
    server.on(NOTIFICATIONS, json({ items: [note('a', false)] }));
    renderHome({ withNotifications: true });
    await within(await screen.findByTestId('home.shortcut.notifications')).findByText(
      'Notifications (1)',
    );
    // Opens the screen 20 seconds into the home page's poll, so that a timer of its own would be
    // out of step and show up as an extra request.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    fireEvent.press(screen.getByTestId('home.shortcut.notifications'));
    await screen.findByTestId('notifications.screen');

    expect(server.calls(NOTIFICATIONS)).toHaveLength(1);
    // Completes the first interval counted from the home page's load, not from the opening of the
    // screen: the second request is due now.
    await act(() => jest.advanceTimersByTimeAsync(NOTIFICATIONS_POLL_MS - 20_000));
    expect(server.calls(NOTIFICATIONS)).toHaveLength(2);
    // A separate timer started by the screen would fire within this stretch, about 20 seconds in.
    // The count stays at two until the last second completes the shared interval.
    await act(() => jest.advanceTimersByTimeAsync(NOTIFICATIONS_POLL_MS - 1_000));
    expect(server.calls(NOTIFICATIONS)).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(server.calls(NOTIFICATIONS)).toHaveLength(3);
  });
});
