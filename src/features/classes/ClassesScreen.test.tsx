import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppError } from '@/api/AppError';
import {
  fetchGroupMembers,
  fetchMyCohorts,
  fetchMyEnrollments,
  fetchSchoolStudents,
} from '@/api/endpoints';
import { signInAs, signOutForTest, studyGroup } from '@/features/schedule/testing';
import { t } from '@/i18n/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { renderWithProviders } from '../../../test/render';

import { ClassesScreen } from './ClassesScreen';
import { GroupDetailScreen } from './GroupDetailScreen';

jest.mock('@/api/endpoints', () => ({
  fetchMyCohorts: jest.fn(),
  fetchMyEnrollments: jest.fn(),
  fetchGroupMembers: jest.fn(),
  fetchSchoolStudents: jest.fn(),
}));

const cohortsCall = jest.mocked(fetchMyCohorts);
const enrollmentsCall = jest.mocked(fetchMyEnrollments);
const membersCall = jest.mocked(fetchGroupMembers);
const studentsCall = jest.mocked(fetchSchoolStudents);

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderClasses() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Classes" component={ClassesScreen} />
      <Stack.Screen name="GroupDetail" component={GroupDetailScreen} />
    </Stack.Navigator>,
  );
}

const courses = [
  { id: 'c1', title: 'Algebra', moduleCount: 3, lessonCount: 12 },
  { id: 'c2', title: 'Geometry', moduleCount: 2, lessonCount: 8 },
];

beforeEach(() => {
  // Only the server's answers: the preset's own mocks keep their implementations.
  for (const call of [cohortsCall, enrollmentsCall, membersCall, studentsCall]) call.mockReset();
});

afterEach(() => signOutForTest());

describe('ClassesScreen', () => {
  test("a student's group shows level, capacity, status, its courses and their lines", async () => {
    signInAs('Student');
    cohortsCall.mockResolvedValue([studyGroup('a'), studyGroup('b', { subjectName: undefined })]);
    enrollmentsCall.mockResolvedValue([
      { groupId: 'b', courses: [] },
      { groupId: 'a', courses },
    ]);
    renderClasses();

    const block = within(await screen.findByTestId('classes.group.a'));
    expect(await block.findByText('Algebra · Geometry')).toBeOnTheScreen();
    expect(
      block.getByText(`${t('classes.level')}: 1AM · ${t('classes.capacity')}: 18/30`),
    ).toBeOnTheScreen();
    expect(block.getByText(t('status.Active'))).toBeOnTheScreen();
    expect(block.getByText('Algebra · 3 / 12')).toBeOnTheScreen();
    expect(block.getByText('Geometry · 2 / 8')).toBeOnTheScreen();
    // An enrolment without courses and a group without a subject: no meta line, no course line.
    const bare = within(screen.getByTestId('classes.group.b'));
    expect(bare.queryByText(/ \/ /)).toBeNull();
    expect(bare.queryByText('Mathematics')).toBeNull();
  });

  test("a teacher's groups show their subject and no course lines; enrolments are not asked for", async () => {
    signInAs('Teacher');
    cohortsCall.mockResolvedValue([studyGroup('a')]);
    renderClasses();

    const block = within(await screen.findByTestId('classes.group.a'));
    expect(block.getByText('Mathematics')).toBeOnTheScreen();
    expect(enrollmentsCall).not.toHaveBeenCalled();
  });

  test('a failed enrolment query alone leaves the groups on their subject, without an error', async () => {
    signInAs('Student');
    cohortsCall.mockResolvedValue([studyGroup('a')]);
    enrollmentsCall.mockRejectedValue(new AppError('api', 'server_error', 'boom', 500));
    renderClasses();

    await waitFor(() => expect(enrollmentsCall).toHaveBeenCalled());
    const block = within(await screen.findByTestId('classes.group.a'));
    expect(block.getByText('Mathematics')).toBeOnTheScreen();
    expect(screen.queryByText(t('common.retry'))).toBeNull();
  });

  test('with no group held the error panel retries both queries', async () => {
    signInAs('Student');
    cohortsCall.mockRejectedValue(AppError.network());
    enrollmentsCall.mockResolvedValue([]);
    renderClasses();

    const retry = await screen.findByText(t('common.retry'));
    cohortsCall.mockResolvedValue([studyGroup('a')]);
    fireEvent.press(retry);
    expect(await screen.findByTestId('classes.group.a')).toBeOnTheScreen();
    expect(cohortsCall).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(enrollmentsCall).toHaveBeenCalledTimes(2));
  });

  test('no groups: the empty panel', async () => {
    signInAs('Teacher');
    cohortsCall.mockResolvedValue([]);
    renderClasses();

    expect(await screen.findByText(t('classes.emptyTitle'))).toBeOnTheScreen();
    expect(screen.getByText(t('classes.emptyBody'))).toBeOnTheScreen();
  });

  test('a group opens its member list under its name', async () => {
    signInAs('Teacher');
    cohortsCall.mockResolvedValue([studyGroup('a')]);
    membersCall.mockResolvedValue([]);
    studentsCall.mockResolvedValue([]);
    renderClasses();

    fireEvent.press(await screen.findByLabelText('Group a'));
    expect(await screen.findByText(`${t('classes.members')} · 0`)).toBeOnTheScreen();
    expect(screen.getAllByText('Group a').length).toBeGreaterThan(0);
    expect(membersCall).toHaveBeenCalledWith('a', expect.anything());
  });
});
