/*
 * Checks the counts of hand-ins waiting for review on a teacher's homework list, and that the
 * detail screen reuses what the list has read. Both real screens are mounted in one navigator
 * under the same providers, so they share cached answers. The number of calls recorded by the
 * scripted server shows which reads took place and which were answered from the cache.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { RootStackScreenProps } from '@/routes';
import { json, type FakeFetch } from '@test/fakeFetch';
import { contentRecord, submissionRecord } from '@test/homework';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { AssignmentDetailScreen } from './AssignmentDetailScreen';
import { AssignmentsScreen } from './AssignmentsScreen';

const LIST = 'GET /api/media/contents';
/**
 * The list's count and the detail's review section read the same path, which is why the calls to
 * one key can prove that the read is shared.
 */
const handIns = (id: string) => `GET /api/media/homework/${id}/submissions`;

type Params = { Tabs: undefined; AssignmentDetail: { contentId: string; title?: string } };
const Stack = createNativeStackNavigator<Params>();

/**
 * The detail is the real screen, not a probe, as its reuse of the list's reads is under test. The
 * cast only settles its props type with the local Params.
 */
function renderList() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={AssignmentsScreen} />
      <Stack.Screen
        name="AssignmentDetail"
        component={
          AssignmentDetailScreen as (
            props: RootStackScreenProps<'AssignmentDetail'>,
          ) => React.JSX.Element
        }
      />
    </Stack.Navigator>,
    { locale: 'fr' },
  );
}

let server: FakeFetch;

/**
 * Needs server to be assigned, so it runs after signedIn, and before renderList, which starts the
 * requests.
 */
function scriptSchool() {
  server.on(
    LIST,
    json({
      items: [
        contentRecord('h1', { title: 'Suites' }),
        contentRecord('h2', { title: 'Limites' }),
        contentRecord('h3', { title: 'Brouillon', isPublished: false }),
      ],
    }),
  );
  // Records a and b keep the helper's default status and count as waiting. The reviewed c and the
  // draft d do not, so four records give a count of 2.
  server.on(
    handIns('h1'),
    json([
      submissionRecord('a'),
      submissionRecord('b'),
      submissionRecord('c', { status: 'Reviewed' }),
      submissionRecord('d', { status: 'Draft' }),
    ]),
  );
  // The only hand-in is already reviewed, so the count is 0 and the row shows no badge.
  server.on(handIns('h2'), json([submissionRecord('e', { status: 'Reviewed' })]));
  server.on(handIns('h3'), json([]));
  server.on('GET /api/media/contents/h1', json(contentRecord('h1', { title: 'Suites' })));
  server.on('GET /api/identity/school/students', json([]));
}

/**
 * A query returns null where a get would throw, so one helper serves for both presence and
 * absence. Inside waitFor a null simply makes the assertion fail and be tried again.
 */
const toReview = (id: string) => screen.queryByTestId(`assignments.card.${id}.toReview`);

describe("the teacher's list of homework", () => {
  test('shows per published homework how many hand-ins wait, one call each', async () => {
    server = await signedIn('Teacher');
    scriptSchool();
    renderList();

    await waitFor(() => expect(toReview('h1')).toHaveTextContent('À corriger : 2'));
    expect(toReview('h2')).toBeNull();
    expect(toReview('h3')).toBeNull();
    // The tab asks for the list and the hand-ins of each published homework; a draft has none.
    expect(server.calls(LIST)).toHaveLength(1);
    expect(server.calls(handIns('h1'))).toHaveLength(1);
    expect(server.calls(handIns('h2'))).toHaveLength(1);
    expect(server.calls(handIns('h3'))).toHaveLength(0);
  });

  test('a pull asks for the counts again, and they follow the server', async () => {
    server = await signedIn('Teacher');
    scriptSchool();
    renderList();
    await waitFor(() => expect(toReview('h1')).toHaveTextContent('À corriger : 2'));

    // Replaces the reviewed hand-in of h2 with one that waits, so its count goes from 0 to 1 once
    // the list asks again.
    server.on(handIns('h2'), json([submissionRecord('f')]));
    // Calls the handler of the refresh control directly in place of a gesture. The lookup is by
    // component type, so the tree may hold only one such control. The async act waits for the
    // promise the handler returns.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(toReview('h2')).toHaveTextContent('À corriger : 1'));
    // One call from the first display and one from the pull. The count of h1 is asked for again
    // although its answer has not changed.
    expect(server.calls(handIns('h1'))).toHaveLength(2);
  });

  test('the detail opened a minute later shows the hand-ins the list read, asking nothing', async () => {
    server = await signedIn('Teacher');
    scriptSchool();
    renderList();
    await waitFor(() => expect(toReview('h1')).toHaveTextContent('À corriger : 2'));

    // Moves the clock 60 seconds on after the list has read, so the cached answers are a minute
    // old when the detail opens. With advanceTimers the fake clock keeps running with real time,
    // which findByTestId needs for its polling.
    jest.useFakeTimers({ now: Date.now() + 60_000, advanceTimers: true });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Suites' }));
      expect(await screen.findByTestId('assignmentDetail.submission.a')).toBeTruthy();
      // Still the single call made by the list: the detail took the hand-ins from the cache.
      expect(server.calls(handIns('h1'))).toHaveLength(1);
    } finally {
      // Placed in finally so that a failed assertion does not leave the following tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  test("a student's list asks for no hand-ins and shows no count", async () => {
    server = await signedIn('Student');
    scriptSchool();
    renderList();

    expect(await screen.findByRole('button', { name: 'Suites' })).toBeTruthy();
    // Gives a late request the chance to be sent, so that the zero below means more than "not
    // yet".
    await act(async () => undefined);
    expect(server.calls(handIns('h1'))).toHaveLength(0);
    expect(screen.queryByText(/À corriger/)).toBeNull();
  });
});
