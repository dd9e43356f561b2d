/*
 * Checks the member list of one group and where its names come from. The members and the school's
 * student list are separate requests: a teacher's screen joins them by student id, while a
 * student's screen shows plain ids. The tests count calls per route to keep the two apart, and
 * cover a refused student list, a pull, and a refetch that fails after a success. The last block
 * opens the screen without a group name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatDate } from '@/i18n/formatDates';
import { t } from '@/i18n/i18n';
import type { RootStackParamList } from '@/routes';
import { json, offline } from '@test/fakeFetch';
import { studyGroup } from '@test/pedagogy';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { GroupDetailScreen } from './GroupDetailScreen';
import { classesKeys } from './queries';

const MEMBERS = 'GET /api/pedagogy/study-groups/g1/members';
const STUDENTS = 'GET /api/identity/school/students';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Passes a group name by default; the last block leaves it out to force the lookup.
 */
function renderGroup(
  params: RootStackParamList['GroupDetail'] = { groupId: 'g1', groupName: 'Group one' },
) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="GroupDetail" component={GroupDetailScreen} initialParams={params} />
    </Stack.Navigator>,
  );
}

/**
 * One id the school list knows and one it does not. The first time is 23:30 UTC, already the next
 * day in zones ahead by half an hour or more, so tests compute the expected date with formatDate
 * instead of writing it out.
 */
const members = [
  { studentId: 'st-amina', assignedAt: '2026-09-01T23:30:00Z' },
  { studentId: 'xq-unknown', assignedAt: '2026-09-02T08:00:00Z' },
];

describe('GroupDetailScreen', () => {
  test('a teacher sees names from the school list; ids it lacks stay ids', async () => {
    const server = await signedIn('Teacher');
    server
      .on(MEMBERS, json(members))
      .on(STUDENTS, json([{ id: 'st-amina', fullName: 'amina benali' }]));
    renderGroup();

    expect(await screen.findByText('amina benali')).toBeOnTheScreen();
    expect(screen.getByText('Group one')).toBeOnTheScreen();
    expect(screen.getByText(`${t('classes.members')} · 2`)).toBeOnTheScreen();
    const amina = within(screen.getByTestId('groupDetail.member.st-amina'));
    // Initials come from the name found in the school list: "amina benali" gives AB.
    expect(amina.getByText('AB')).toBeOnTheScreen();
    // Formatted in Arabic because renderGroup passes no locale.
    expect(amina.getByText(formatDate(members[0]!.assignedAt, 'ar'))).toBeOnTheScreen();
    const unknown = within(screen.getByTestId('groupDetail.member.xq-unknown'));
    expect(unknown.getByText('xq-unknown')).toBeOnTheScreen();
    // Without a name the id stands in for it, and as a single word it gives one letter, X.
    expect(unknown.getByText('X')).toBeOnTheScreen();
  });

  test('a student sees member ids and never asks for the school list', async () => {
    const server = await signedIn('Student');
    server.on(MEMBERS, json(members));
    renderGroup();

    expect(await screen.findByText('st-amina')).toBeOnTheScreen();
    expect(screen.getByText('xq-unknown')).toBeOnTheScreen();
    // Checked once the rows are shown. No answer is registered for this route in this test.
    expect(server.calls(STUDENTS)).toHaveLength(0);
  });

  test('a failing school list is never shown: the rows show ids', async () => {
    const server = await signedIn('Teacher');
    server.on(MEMBERS, json(members)).on(STUDENTS, json({ title: 'no' }, 403));
    renderGroup();

    // Makes sure the refused request was really sent, so the ids below are not just the state
    // before asking.
    await waitFor(() => expect(server.calls(STUDENTS)).toHaveLength(1));
    expect(await screen.findByText('st-amina')).toBeOnTheScreen();
    expect(screen.queryByText(t('common.retry'))).toBeNull();
  });

  test('an empty group shows the count 0 and nothing else', async () => {
    const server = await signedIn('Student');
    server.on(MEMBERS, json([]));
    renderGroup();

    expect(await screen.findByText(`${t('classes.members')} · 0`)).toBeOnTheScreen();
    // The anchored pattern matches the test id of any member row, whatever the student id.
    expect(screen.queryByTestId(/^groupDetail\.member\./)).toBeNull();
    expect(screen.queryByText(t('classes.emptyTitle'))).toBeNull();
  });

  test('a pull refetches the members only', async () => {
    const server = await signedIn('Teacher');
    server.on(MEMBERS, json(members)).on(STUDENTS, json([]));
    renderGroup();
    await screen.findByText('st-amina');
    // The first load of the school list has to be counted before the pull, so that a second call
    // would stand out.
    await waitFor(() => expect(server.calls(STUDENTS)).toHaveLength(1));

    // The event travels up from the title to the nearest ancestor that handles refresh, so any
    // text inside the scrolling area would do.
    fireEvent(screen.getByText('Group one'), 'refresh');
    await waitFor(() => expect(server.calls(MEMBERS)).toHaveLength(2));
    expect(server.calls(STUDENTS)).toHaveLength(1);
  });

  test('a refetch that fails after a success replaces the list with the error panel', async () => {
    const server = await signedIn('Student');
    // The first request succeeds and later ones fail as if the server could not be reached.
    server.once(MEMBERS, json(members)).on(MEMBERS, offline());
    const { client } = renderGroup();
    expect(await screen.findByText('st-amina')).toBeOnTheScreen();

    // Refetches through the query client, using the screen's own key; awaiting it inside act lets
    // the failure reach the screen.
    await act(() => client.refetchQueries({ queryKey: classesKeys.groupMembers('g1') }));

    expect(await screen.findByText(t('errors.server_unreachable'))).toBeOnTheScreen();
    // Unlike the child's timetable, rows already loaded here give way to the error.
    expect(screen.queryByText('st-amina')).toBeNull();
    // Replaces the offline answer for the same route. Dropping the first member makes a fresh list
    // differ from the old one, so showing the earlier rows again would be noticed.
    server.on(MEMBERS, json(members.slice(1)));
    fireEvent.press(screen.getByText(t('common.retry')));
    expect(await screen.findByText('xq-unknown')).toBeOnTheScreen();
    expect(screen.queryByText('st-amina')).toBeNull();
  });
});

describe('GroupDetailScreen opened from an address', () => {
  test("with the id only, the name comes from the user's groups", async () => {
    const server = await signedIn('Student');
    server.on(MEMBERS, json(members)).on('GET /api/pedagogy/me/cohorts', json([studyGroup('g1')]));
    renderGroup({ groupId: 'g1' });
    // The name differs from the default "Group one" and is not in the params, so it has to come
    // from the answer with the user's groups.
    expect(await screen.findByText('Group g1')).toBeOnTheScreen();
  });
});
