/*
 * Follows the timetable from scripted replies to the order of headings and cards on screen. A
 * teacher has one timetable; a student's groups are fetched first, then one timetable for each
 * group. The clock starts on a Wednesday, so the place of today's section is known. Each test
 * signs in, scripts replies or saves a snapshot, and then renders; sectionOrder and cardOrder read
 * the result back from the test ids.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '@/i18n/i18n';
import { resetPreferences } from '@/platform/preferences/fake';
import { hang, json, offline, type FakeFetch } from '@test/fakeFetch';
import { saveTimetableSnapshot, studyGroup, timetableEntry as entry } from '@test/pedagogy';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { ScheduleScreen } from './ScheduleScreen';

const COHORTS = 'GET /api/pedagogy/me/cohorts';
const groupPath = (id: string) => `GET /api/pedagogy/timetable/student/${id}`;
/**
 * Ends in the user id that signInTeacher passes; if the two differed, the scripted reply would not
 * be found.
 */
const TEACHER = 'GET /api/pedagogy/timetable/teacher/t1';
/**
 * Matches on the start of the path, so teacher and student timetables both count and an unexpected
 * extra call shows up in the list.
 */
const anyTimetable = (exchange: { path: string }) =>
  exchange.path.startsWith('/api/pedagogy/timetable/');

// Wednesday 7 January 2026, mid-morning on the phone's clock.
const wednesday = new Date(2026, 0, 7, 10, 0);

/**
 * Set by the sign-in helpers, so a test has to sign in before it scripts a reply.
 */
let server: FakeFetch;

beforeEach(() => {
  resetPreferences();
  // The clock moves on with real time so the cache's own timers still fire.
  jest.useFakeTimers({ now: wednesday, advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The id t1 ties together the TEACHER path and the snapshot saved in the offline test.
 */
const signInTeacher = async () => {
  server = await signedIn('Teacher', { userId: 't1' });
};
const signInStudent = async () => {
  server = await signedIn('Student');
};

/**
 * Matches come in tree order, which the tests take as the order from top to bottom. Throws when no
 * heading is drawn, so a week without sections is checked with queryByTestId instead.
 */
function sectionOrder(): string[] {
  return screen
    .getAllByTestId(/^schedule\.day\./)
    .map((node) => String(node.props.testID).replace('schedule.day.', ''));
}

/** The cards drawn after a day's heading and before the next one, top to bottom. */
function cardOrder(day: string): string[] {
  // Headings and cards are siblings in one flat list, so both are collected together. The
  // schedule.today wrapper does not fit the pattern, which keeps a card of today from appearing
  // twice.
  const drawn = screen
    .getAllByTestId(/^schedule\.(day\.\w+|card\.[\w-]+)$/)
    .map((node) => String(node.props.testID));
  const from = drawn.indexOf(`schedule.day.${day}`);
  // With Wednesday, wed, Sunday, sun drawn, Wednesday gives from 0 and next 2, and the slice from
  // 1 to 2 holds just wed.
  const next = drawn.findIndex((id, index) => index > from && id.startsWith('schedule.day.'));
  // The last day has no heading after it, so next is -1. Passed to slice, that would drop the last
  // card; undefined runs to the end instead.
  return drawn
    .slice(from + 1, next < 0 ? undefined : next)
    .map((id) => id.replace('schedule.card.', ''));
}

describe('ScheduleScreen for a teacher', () => {
  test("today's section comes first, labelled and marked, then the week from Sunday", async () => {
    await signInTeacher();
    server.on(
      TEACHER,
      json([
        entry('fri', 'Friday'),
        entry('wed', 'Wednesday'),
        entry('sun', 'Sunday'),
        entry('odd', 'Funday'),
      ]),
    );
    renderWithProviders(<ScheduleScreen />);

    await screen.findByText(t('schedule.title'));
    // Sunday arrived after Friday yet stands before it: after today the week runs from Sunday,
    // whatever the order of arrival. Funday names no weekday and gets no section.
    expect(sectionOrder()).toEqual(['Wednesday', 'Sunday', 'Friday']);
    const today = within(screen.getByTestId('schedule.day.Wednesday'));
    expect(today.getByText(t('days.Wednesday'))).toBeOnTheScreen();
    expect(today.getByText(t('common.today'))).toBeOnTheScreen();
    expect(screen.getAllByText(t('common.today'))).toHaveLength(1);
    expect(screen.getByTestId('schedule.today.wed')).toHaveStyle({ borderStartWidth: 3 });
    expect(screen.queryByTestId('schedule.today.sun')).toBeNull();
    expect(screen.queryByTestId('schedule.card.odd')).toBeNull();
    expect(server.calls(anyTimetable).map((call) => call.path)).toEqual([
      '/api/pedagogy/timetable/teacher/t1',
    ]);
  });

  test('entries of a day are ordered by start time as text, equal times in arrival order', async () => {
    await signInTeacher();
    server.on(
      TEACHER,
      json([
        entry('ten', 'Monday', '10:00:00'),
        entry('eight-b', 'Monday', '08:30'),
        entry('early', 'Monday', '08:00:00'),
        entry('eight-a', 'Monday', '08:30'),
      ]),
    );
    renderWithProviders(<ScheduleScreen />);

    await screen.findByTestId('schedule.day.Monday');
    // Text order works because the hours are padded: 08:00:00 comes before 08:30, and that before
    // 10:00:00. eight-b arrived before eight-a and keeps its place, so ids play no part in a tie.
    expect(cardOrder('Monday')).toEqual(['early', 'eight-b', 'eight-a', 'ten']);
  });

  test('offline with a saved timetable: the timetable under the offline banner, no error panel', async () => {
    await signInTeacher();
    saveTimetableSnapshot('t1', [entry('saved', 'Thursday')]);
    server.on(TEACHER, offline());
    renderWithProviders(<ScheduleScreen />, { online: false });

    // Looked up without waiting, so the saved timetable has to be there from the first draw.
    expect(screen.getByTestId('schedule.card.saved')).toBeOnTheScreen();
    expect(screen.getByText(t('common.offlineBanner'))).toBeOnTheScreen();
    // A pull while offline fails, and the saved timetable stays in place of the error panel.
    fireEvent(screen.getByText(t('schedule.title')), 'refresh');
    await waitFor(() => expect(server.calls(TEACHER)).toHaveLength(1));
    expect(screen.queryByText(t('errors.network_offline'))).toBeNull();
    expect(screen.getByTestId('schedule.card.saved')).toBeOnTheScreen();
  });

  test('a pull asks for the timetable again and keeps the entries on screen meanwhile', async () => {
    await signInTeacher();
    // The first request is answered and later ones hang, which holds the refresh open long enough
    // to look at the screen during it.
    server.once(TEACHER, json([entry('mon', 'Monday')])).on(TEACHER, hang());
    renderWithProviders(<ScheduleScreen />);
    await screen.findByTestId('schedule.card.mon');

    fireEvent(screen.getByText(t('schedule.title')), 'refresh');
    await waitFor(() => expect(server.calls(TEACHER)).toHaveLength(2));
    expect(screen.getByTestId('schedule.card.mon')).toBeOnTheScreen();
    expect(screen.queryByTestId('schedule.loading')).toBeNull();
  });

  test('a long week draws only the cards near the screen, from the top of today', async () => {
    await signInTeacher();
    // Entry i falls on days[i % 3], so each of the three days gets 100 of the 300 entries.
    const days = ['Wednesday', 'Thursday', 'Sunday'];
    const time = (index: number) => `${String(8 + (index % 10)).padStart(2, '0')}:00`;
    server.on(
      TEACHER,
      json(Array.from({ length: 300 }, (_, i) => entry(`e${i}`, days[i % 3], time(i)))),
    );
    renderWithProviders(<ScheduleScreen />);

    await screen.findByTestId('schedule.card.e0');
    const drawn = screen.getAllByTestId(/^schedule\.card\.[\w-]+$/);
    expect(drawn.length).toBeGreaterThan(5);
    // The bounds are loose because how many cards are drawn is up to the list; what counts is that
    // it is far fewer than 300.
    expect(drawn.length).toBeLessThan(60);
    expect(sectionOrder()).toEqual(['Wednesday']);
    // Wednesday holds the multiples of 3 and 08:00 the multiples of 10, so its earliest entries
    // are the multiples of 30, in arrival order.
    expect(cardOrder('Wednesday').slice(0, 3)).toEqual(['e0', 'e30', 'e60']);
  });

  test('entries that name no weekday leave the title and the empty caption', async () => {
    await signInTeacher();
    // Weekday names are matched exactly, so the lower-case form counts as no weekday.
    server.on(TEACHER, json([entry('odd', 'monday')]));
    renderWithProviders(<ScheduleScreen />);

    await screen.findByText(t('schedule.title'));
    // The entries are not empty, only the rows made from them, so the caption stands under the
    // title in place of the empty panel.
    expect(screen.getByText(t('schedule.emptyBody'))).toBeOnTheScreen();
    expect(screen.queryByTestId(/^schedule\.day\./)).toBeNull();
  });
});

describe('ScheduleScreen for a student', () => {
  test('shows the skeleton, then every group of the student', async () => {
    await signInStudent();
    server
      .on(COHORTS, json([studyGroup('a'), studyGroup('b')]))
      .on(groupPath('a'), json([entry('a1', 'Wednesday')]))
      .on(groupPath('b'), json([entry('b1', 'Saturday')]));
    renderWithProviders(<ScheduleScreen />);

    // Checked straight after drawing, before any reply has been handled.
    expect(screen.getByTestId('schedule.loading')).toBeOnTheScreen();
    await screen.findByTestId('schedule.card.b1');
    expect(sectionOrder()).toEqual(['Wednesday', 'Saturday']);
    expect(server.calls(anyTimetable).map((call) => call.path)).toEqual([
      '/api/pedagogy/timetable/student/a',
      '/api/pedagogy/timetable/student/b',
    ]);
  });

  test('without network and without a cohort list: the error panel with the network sentence', async () => {
    await signInStudent();
    // Saved under group a, an id the screen learns only from the cohort list, so at first the
    // snapshot cannot help.
    saveTimetableSnapshot('a', [entry('saved')]);
    server.on(COHORTS, offline());
    renderWithProviders(<ScheduleScreen />, { online: false });

    expect(await screen.findByText(t('errors.network_offline'))).toBeOnTheScreen();
    // Only the cohort list gets a new reply. None is scripted for the timetable of group a, so the
    // card that appears comes from the snapshot.
    server.on(COHORTS, json([studyGroup('a')]));
    fireEvent.press(screen.getByText(t('common.retry')));
    // Once the group list is back, the group starts from its saved timetable.
    expect(await screen.findByTestId('schedule.card.saved')).toBeOnTheScreen();
  });

  test('groups without entries give the empty panel', async () => {
    await signInStudent();
    // An empty list is a successful answer, so the empty panel shows rather than the error panel.
    server.on(COHORTS, json([studyGroup('a')])).on(groupPath('a'), json([]));
    renderWithProviders(<ScheduleScreen />);

    expect(await screen.findByText(t('schedule.emptyTitle'))).toBeOnTheScreen();
    expect(screen.getByText(t('schedule.emptyBody'))).toBeOnTheScreen();
  });
});

describe('SessionCard', () => {
  test('shows subject, time range without seconds, group and room, or the no-room text', async () => {
    await signInTeacher();
    server.on(TEACHER, json([entry('in', 'Sunday'), entry('out', 'Monday', '10:00', null)]));
    renderWithProviders(<ScheduleScreen />, { locale: 'fr' });

    const card = within(await screen.findByTestId('schedule.card.in'));
    expect(card.getByText('Subject in')).toBeOnTheScreen();
    expect(card.getByText('08:00 – 09:30')).toBeOnTheScreen();
    expect(card.getByText('Group of in')).toBeOnTheScreen();
    expect(card.getByText('B12')).toBeOnTheScreen();
    expect(screen.getByLabelText('Subject in')).toBeOnTheScreen();
    const roomless = within(screen.getByTestId('schedule.card.out'));
    expect(roomless.getByText(t('schedule.noRoom'))).toBeOnTheScreen();
    // Only the start was given, so the end keeps the helper's 09:30. The card prints both times as
    // they come, without comparing them.
    expect(roomless.getByText('10:00 – 09:30')).toBeOnTheScreen();
  });
});
