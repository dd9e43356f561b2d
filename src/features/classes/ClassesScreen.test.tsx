/*
 * Checks the list of classes for students and teachers, whose screens differ: a student's groups
 * are joined with a second request for enrolments, a teacher's are not. The tests sign in with a
 * role, register answers, render, and then look inside one group's block by its test id. Several
 * failures are staged on one route at a time, to show which query may bring up the error panel and
 * what its retry repeats.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '@/i18n/i18n';
import { isolate } from '@/i18n/isolate';
import type { RootStackParamList } from '@/routes';
import { json, offline } from '@test/fakeFetch';
import { studyGroup } from '@test/pedagogy';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { ClassesScreen } from './ClassesScreen';
import { GroupDetailScreen } from './GroupDetailScreen';

const COHORTS = 'GET /api/pedagogy/me/cohorts';
const ENROLLMENTS = 'GET /api/pedagogy/me/enrollments';
const MEMBERS = 'GET /api/pedagogy/study-groups/a/members';
const STUDENTS = 'GET /api/identity/school/students';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The detail screen is registered too, so that pressing a group can really open its member list.
 */
function renderClasses() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Classes" component={ClassesScreen} />
      <Stack.Screen name="GroupDetail" component={GroupDetailScreen} />
    </Stack.Navigator>,
  );
}

/**
 * Each course becomes a line of title, module count and lesson count, so Algebra ends in "3 / 12".
 */
const courses = [
  { id: 'c1', title: 'Algebra', moduleCount: 3, lessonCount: 12 },
  { id: 'c2', title: 'Geometry', moduleCount: 2, lessonCount: 8 },
];

describe('ClassesScreen', () => {
  test("a student's group shows level, capacity, status, its courses and their lines", async () => {
    const server = await signedIn('Student');
    // Enrolments arrive as b, a while the groups are a, b, so courses must be matched by group id
    // and not by position.
    server.on(COHORTS, json([studyGroup('a'), studyGroup('b', { subjectName: undefined })])).on(
      ENROLLMENTS,
      json([
        { groupId: 'b', courses: [] },
        { groupId: 'a', courses },
      ]),
    );
    renderClasses();

    const block = within(await screen.findByTestId('classes.group.a'));
    // Waits again inside the block, since the enrolments may arrive after the group itself is
    // drawn.
    expect(
      await block.findByText(`${isolate('Algebra')} · ${isolate('Geometry')}`),
    ).toBeOnTheScreen();
    expect(
      block.getByText(`${t('classes.level')}: ${isolate('1AM')} · ${t('classes.capacity')}: 18/30`),
    ).toBeOnTheScreen();
    expect(block.getByText(t('status.Active'))).toBeOnTheScreen();
    expect(block.getByText(`${isolate('Algebra')} · 3 / 12`)).toBeOnTheScreen();
    expect(block.getByText(`${isolate('Geometry')} · 2 / 8`)).toBeOnTheScreen();
    // An enrolment without courses and a group without a subject: no meta line, no course line.
    const bare = within(screen.getByTestId('classes.group.b'));
    // The pattern needs spaces around the slash: it matches course lines such as "3 / 12" but not
    // a capacity such as "18/30".
    expect(bare.queryByText(/ \/ /)).toBeNull();
    expect(bare.queryByText('Mathematics')).toBeNull();
  });

  test("a teacher's groups show their subject and no course lines; enrolments are not asked for", async () => {
    const server = await signedIn('Teacher');
    server.on(COHORTS, json([studyGroup('a')]));
    renderClasses();

    const block = within(await screen.findByTestId('classes.group.a'));
    expect(block.getByText('Mathematics')).toBeOnTheScreen();
    // Read after the group is on screen. No enrolment answer is registered, as a teacher's screen
    // should not need one.
    expect(server.calls(ENROLLMENTS)).toHaveLength(0);
  });

  test('a failed enrolment query alone leaves the groups on their subject, without an error', async () => {
    const server = await signedIn('Student');
    server.on(COHORTS, json([studyGroup('a')])).on(ENROLLMENTS, json({ title: 'boom' }, 500));
    renderClasses();

    // The failing request must have gone out first; otherwise the subject could show simply
    // because nothing had been asked yet.
    await waitFor(() => expect(server.calls(ENROLLMENTS)).toHaveLength(1));
    const block = within(await screen.findByTestId('classes.group.a'));
    expect(block.getByText('Mathematics')).toBeOnTheScreen();
    expect(screen.queryByText(t('common.retry'))).toBeNull();
  });

  test('with no group held the error panel retries both queries', async () => {
    const server = await signedIn('Student');
    // Just the groups fail, and just once; the enrolments succeed from the start.
    server.once(COHORTS, offline()).on(COHORTS, json([studyGroup('a')]));
    server.on(ENROLLMENTS, json([]));
    renderClasses();

    fireEvent.press(await screen.findByText(t('common.retry')));
    expect(await screen.findByTestId('classes.group.a')).toBeOnTheScreen();
    expect(server.calls(COHORTS)).toHaveLength(2);
    // Two calls although the first one succeeded, which shows that the retry repeats both queries
    // and not merely the failed one.
    await waitFor(() => expect(server.calls(ENROLLMENTS)).toHaveLength(2));
  });

  test('no groups: the empty panel', async () => {
    const server = await signedIn('Teacher');
    server.on(COHORTS, json([]));
    renderClasses();

    expect(await screen.findByText(t('classes.emptyTitle'))).toBeOnTheScreen();
    expect(screen.getByText(t('classes.emptyBody'))).toBeOnTheScreen();
  });

  test('a group opens its member list under its name', async () => {
    const server = await signedIn('Teacher');
    // The member screen asks for the school's students when a teacher opens it, so that route
    // needs an answer as well.
    server
      .on(COHORTS, json([studyGroup('a')]))
      .on(MEMBERS, json([]))
      .on(STUDENTS, json([]));
    renderClasses();

    fireEvent.press(await screen.findByLabelText('Group a'));
    expect(await screen.findByText(`${t('classes.members')} · 0`)).toBeOnTheScreen();
    // The list left underneath may still hold the same name, so the test asks for at least one
    // match instead of exactly one.
    expect(screen.getAllByText('Group a').length).toBeGreaterThan(0);
    expect(server.calls(MEMBERS)).toHaveLength(1);
  });
});
