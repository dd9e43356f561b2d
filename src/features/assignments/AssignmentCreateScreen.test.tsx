/*
 * Drives the homework form as a teacher would, inside a real stack navigator and against a fake
 * server with two groups. `renderForm` opens the form from a list, so that leaving it after a
 * publish can be seen by the list coming back. The first block covers what turns the publish
 * button on, what is sent, and what stays on the form after a failure. The second covers the due
 * date: its conversion to an instant, its absence, and the texts for wrong values. Answers a test
 * needs for loading the form are set before `renderForm`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fr } from '@/i18n/catalogue';
import { isolate } from '@/i18n/isolate';
import { hang, json, type FakeFetch } from '@test/fakeFetch';
import { studyGroup } from '@test/pedagogy';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { AssignmentCreateScreen } from './AssignmentCreateScreen';

const COHORTS = 'GET /api/pedagogy/me/cohorts';
const CREATE = 'POST /api/media/contents';

type Params = { List: undefined; AssignmentCreate: undefined };
const Stack = createNativeStackNavigator<Params>();

/**
 * Gives the stack a screen below the form, which `goBack` needs to have somewhere to return to.
 */
function List({ navigation }: { navigation: { navigate: (name: 'AssignmentCreate') => void } }) {
  return <Text onPress={() => navigation.navigate('AssignmentCreate')}>the list</Text>;
}

async function renderForm() {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="AssignmentCreate" component={AssignmentCreateScreen} />
    </Stack.Navigator>,
    { locale: 'fr' },
  );
  fireEvent.press(await screen.findByText('the list'));
  await screen.findByTestId('assignmentCreate.screen');
}

/**
 * A function, not a constant, so that each check finds the button as it is drawn at that moment.
 */
const publishButton = () => screen.getByRole('button', { name: fr['assignments.publish'] });
const fill = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`assignmentCreate.${field}`), text);

let server: FakeFetch;

// Every test gets a new server with two groups; a test that needs other groups sets its own answer
// before drawing the form.
beforeEach(async () => {
  server = await signedIn('Teacher');
  server.on(
    COHORTS,
    json([studyGroup('g1', { name: '3AS A' }), studyGroup('g2', { name: '3AS B' })]),
  );
});

describe('AssignmentCreateScreen', () => {
  test('valid fields without a group cannot be published', async () => {
    await renderForm();
    fill('title', 'Suites');
    fill('instructions', 'Exercice 3');
    expect(publishButton()).toBeDisabled();
    fireEvent.press(await screen.findByRole('button', { name: '3AS B' }));
    expect(publishButton()).toBeEnabled();
  });

  // Each case has a group chosen and one field wrong, so that field alone keeps the button off.
  // The description is 1001 characters, one past the limit.
  test.each([
    ['a title of blanks', { title: '   ', instructions: 'Ex' }],
    ['instructions of blanks', { title: 'T', instructions: ' \n ' }],
    ['a description over 1000', { title: 'T', instructions: 'Ex', description: 'd'.repeat(1001) }],
  ])(
    '%s keeps the button from being pressed, with no text under the description',
    async (_n, fields) => {
      await renderForm();
      fireEvent.press(await screen.findByRole('button', { name: '3AS A' }));
      for (const [field, text] of Object.entries(fields)) fill(field, text);
      expect(publishButton()).toBeDisabled();
      // The form's errors are filled only from the first submit on, and here the button could not
      // be pressed.
      expect(screen.queryByText(fr['errors.validation'])).toBeNull();
    },
  );

  test('a failed publish keeps the values and shows its text; a second press publishes trimmed values and leaves', async () => {
    // The first publish gets the 403 and the next one the 201, so the same form fails and then
    // succeeds.
    server.once(CREATE, json({ code: 'content_group_forbidden', status: 403 }, 403));
    server.on(CREATE, json({}, 201));
    await renderForm();
    fireEvent.press(await screen.findByRole('button', { name: '3AS A' }));
    fill('title', '  Suites  ');
    fill('instructions', ' Exercice 3 ');

    fireEvent.press(publishButton());
    expect(await screen.findByText(fr['errors.content_group_forbidden'])).toBeTruthy();
    // Trimming happens in the values handed to the submit, not in the field, so the teacher's
    // blanks are still there after the failure.
    expect(screen.getByTestId('assignmentCreate.title').props.value).toBe('  Suites  ');

    fireEvent.press(publishButton());
    expect(await screen.findByText(fr['assignments.createSuccess'])).toBeTruthy();
    expect(await screen.findByText('the list')).toBeTruthy();
    // Index 1 is the second request, the one that succeeded.
    expect(JSON.parse(server.calls(CREATE)[1]!.body ?? '')).toMatchObject({
      title: 'Suites',
      description: '',
      textContent: 'Exercice 3',
      studyGroupId: 'g1',
      isPublished: true,
      mediaType: 'Text',
    });
  });

  test('after a press, a title emptied again shows the field text', async () => {
    // An answer that never comes keeps the form open; a success would go back to the list before
    // the title could be emptied.
    server.on(CREATE, hang());
    await renderForm();
    fireEvent.press(await screen.findByRole('button', { name: '3AS A' }));
    fill('title', 'Suites');
    fill('instructions', 'Ex');
    fireEvent.press(publishButton());
    // Submitting validates asynchronously. Once the request is out the form counts as submitted,
    // and from then on a change is validated again.
    await waitFor(() => expect(server.calls(CREATE)).toHaveLength(1));
    fill('title', '');
    expect(await screen.findByText(fr['errors.validation'])).toBeTruthy();
  });

  test('a teacher without groups sees no chips and can never publish', async () => {
    server.on(COHORTS, json([]));
    await renderForm();
    fill('title', 'T');
    fill('instructions', 'I');
    // Waits until the groups have been asked for, so the check for chips does not run ahead of the
    // request.
    await waitFor(() => expect(server.calls(COHORTS)).toHaveLength(1));
    expect(screen.queryByTestId(/assignmentCreate\.group\./)).toBeNull();
    expect(publishButton()).toBeDisabled();
  });
});

describe('the due date of a new homework', () => {
  // A day a week ahead, as the school's calendar writes it.
  const nextWeek = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);

  async function fillRequired() {
    server.on(CREATE, json({}, 201));
    await renderForm();
    fireEvent.press(await screen.findByRole('button', { name: '3AS A' }));
    fill('title', 'Suites');
    fill('instructions', 'Ex');
  }

  // Reads the first publish only; with no request yet it gives an empty object.
  const sent = () => JSON.parse(server.calls(CREATE)[0]?.body ?? '{}') as Record<string, unknown>;

  test('a date and a time are sent as the instant they name at the school', async () => {
    await fillRequired();
    fill('dueDate', nextWeek);
    fill('dueTime', '08:30');
    fireEvent.press(publishButton());

    await waitFor(() => expect(server.calls(CREATE)).toHaveLength(1));
    // Algiers is UTC+1 all year.
    expect(sent().dueAt).toBe(`${nextWeek}T07:30:00.000Z`);
  });

  test('without a date, the homework is sent with no due date at all', async () => {
    await fillRequired();
    // The time is filled in from the start, so this shows that a time without a date makes no due
    // date.
    expect(screen.getByTestId('assignmentCreate.dueTime').props.value).toBe('18:00');
    fireEvent.press(publishButton());

    await waitFor(() => expect(server.calls(CREATE)).toHaveLength(1));
    expect(sent()).not.toHaveProperty('dueAt');
  });

  test.each([
    ['a day that does not exist', 'dueDate', '2031-02-30', fr['assignments.createDueDateInvalid']],
    ['a date gone by', 'dueDate', '2020-05-14', fr['assignments.createDuePast']],
    ['a time past 23:59', 'dueTime', '25:00', fr['assignments.createDueTimeInvalid']],
  ])(
    '%s says so once the field is left, and cannot be published',
    async (_, field, text, message) => {
      await fillRequired();
      // The time case gets a valid date first, which leaves the time as the only wrong field.
      if (field === 'dueTime') fill('dueDate', nextWeek);
      fill(field, text);
      expect(publishButton()).toBeDisabled();
      // Leaving the field marks it as touched, and the text waits for that; the button was already
      // off before it.
      fireEvent(screen.getByTestId(`assignmentCreate.${field}`), 'blur');

      // Only a message with the placeholder is changed by the replacement; the example is wrapped
      // as the screen wraps it.
      expect(
        await screen.findByText(message.replace('{{example}}', isolate('2026-05-14'))),
      ).toBeTruthy();
      expect(publishButton()).toBeDisabled();
    },
  );
});
