/*
 * Tests the roster filter on its own, then the teacher's sheet rendered over a fake server, with
 * fake timers and French texts. The filter cases run on a fixed roster, and the same roster is the
 * default answer for the sheet. Before each sheet test the setup signs a teacher in and registers
 * the default routes; a test then replaces a route or adds the moderation route it presses.
 * Requests and polls move only when the test advances the clock, so the assertions on call counts
 * depend on how much time has been let through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LiveParticipant } from '@/api/endpoints/media.types';
import { fr } from '@/i18n/catalogue';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeVibration } from '@/platform/vibration/fake';
import { palettes } from '@/theme/tokens';
import { json, type FakeFetch } from '@test/fakeFetch';
import { liveClass, PARTICIPANTS, ROOM, ROOM_STATE } from '@test/liveRoom';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { shownParticipants, type ParticipantFilter } from './participantFilters';
import { ParticipantsSheet } from './ParticipantsSheet';

/**
 * The overrides are spread last, so they win over the defaults: a connected student with no raised
 * hand and no grant.
 */
const person = (identity: string, fields: Partial<LiveParticipant> = {}): LiveParticipant => ({
  identity,
  name: `Élève ${identity}`,
  connected: true,
  handRaised: false,
  mayTalk: false,
  cameraAllowed: false,
  ...fields,
});

/**
 * Each filter picks a different subset of these four. The last student has no name, is
 * disconnected and still holds a camera grant, which exercises the fallback to the identity and a
 * grant that outlives the connection.
 */
const roster = [
  person('s1', { name: 'Amina Haddad', handRaised: true }),
  person('s2', { name: 'Rayan Haddad', mayTalk: true }),
  person('s3', { name: 'Yanis Meziane', mayTalk: true, cameraAllowed: true }),
  person('s4', { name: '', connected: false, cameraAllowed: true }),
];

describe('shownParticipants', () => {
  // Search ignores case and outer spaces, and combines with the filter: "haddad" matches s1 and
  // s2, and canTalk then keeps s2. It looks at names only, so "s4" finds nobody although that row
  // displays its identity.
  test.each([
    ['', 'all', ['s1', 's2', 's3', 's4']],
    ['', 'connected', ['s1', 's2', 's3']],
    ['', 'handRaised', ['s1']],
    ['', 'canTalk', ['s2', 's3']],
    ['', 'cameraAllowed', ['s3', 's4']],
    ['  haDDad ', 'all', ['s1', 's2']],
    ['haddad', 'canTalk', ['s2']],
    ['s4', 'all', []],
    ['   ', 'all', ['s1', 's2', 's3', 's4']],
  ] as [string, ParticipantFilter, string[]][])(
    'search "%s", filter %s',
    (search, filter, identities) => {
      expect(shownParticipants(roster, search, filter).map((p) => p.identity)).toEqual(identities);
    },
  );
});

let server: FakeFetch;

/**
 * Rerenders the same element type with the same onClose, so hiding and showing keeps the sheet
 * mounted along with its state and refs.
 */
function renderSheet(visible = true) {
  const onClose = jest.fn();
  const sheet = (shown: boolean) => (
    <ParticipantsSheet sessionId="l1" visible={shown} onClose={onClose} />
  );
  const view = renderWithProviders(sheet(visible), { locale: 'fr' });
  return { onClose, show: (shown: boolean) => view.rerender(sheet(shown)) };
}

/**
 * The second step gives 20 ms more to work scheduled by the updates of the first. A pass(0)
 * therefore settles a request while staying far below the 10 s poll.
 */
const pass = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(20));
};

/**
 * Reads labels in render order. getAllByRole throws when there is no button, so a row expected to
 * have none needs queryAllByRole instead.
 */
const actionsOf = (identity: string) =>
  within(screen.getByTestId(`live.sheet.row.${identity}`))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

// Fake timers go in before the sign-in and the first render, so polling starts on the controlled
// clock. The alert fake is shared between tests and is emptied here, which lets a test assert that
// no alert was shown.
beforeEach(async () => {
  jest.useFakeTimers();
  server = await signedIn('Teacher', { userId: 't1' });
  server.on(PARTICIPANTS, json(roster)).on(ROOM_STATE, json(liveClass()));
  fakeAlert.reset();
});

afterEach(() => jest.useRealTimers());

describe('ParticipantsSheet', () => {
  test('each row offers the actions that apply, in order; the header counts who is connected', async () => {
    renderSheet();
    await pass(0);
    // A raised hand without the microphone offers the talk grant; the camera grant waits until the
    // student may talk.
    expect(actionsOf('s1')).toEqual([fr['live.allowTalk'], fr['live.remove'], fr['live.kick']]);
    expect(actionsOf('s2')).toEqual([
      fr['live.stopTalk'],
      fr['live.allowCamera'],
      fr['live.remove'],
      fr['live.kick'],
    ]);
    expect(actionsOf('s3')).toEqual([
      fr['live.stopTalk'],
      fr['live.stopCamera'],
      fr['live.remove'],
      fr['live.kick'],
    ]);
    // Camera without the microphone, and gone: still every action that applies, and the badge.
    expect(actionsOf('s4')).toEqual([fr['live.stopCamera'], fr['live.remove'], fr['live.kick']]);
    const gone = within(screen.getByTestId('live.sheet.row.s4'));
    expect(gone.getByText('s4')).toBeTruthy();
    expect(gone.getByText(fr['status.Left'])).toBeTruthy();
    expect(gone.getByText(fr['live.cameraAllowed'])).toBeTruthy();

    // Search and filter narrow the rows to s3, but the header counts the whole roster, so it still
    // reads 3 connected.
    fireEvent.changeText(screen.getByTestId('live.sheet.search'), 'yanis');
    fireEvent.press(screen.getByTestId('live.sheet.filter.canTalk'));
    expect(screen.queryByTestId('live.sheet.row.s1')).toBeNull();
    expect(screen.getByTestId('live.sheet.count')).toHaveTextContent(
      `${fr['live.students']} · connectés : 3 sur 50`,
    );
  });

  test('row actions show their names; a grant is good news, a kicked student is removed', async () => {
    server.on(
      PARTICIPANTS,
      json([
        person('s2', { mayTalk: true }),
        person('s5', { connected: false, removed: true }),
        // A server that does not say reads as not removed.
        { ...person('s6', { connected: false }), removed: undefined },
      ]),
    );
    renderSheet();
    await pass(0);
    const talker = within(screen.getByTestId('live.sheet.row.s2'));
    for (const key of ['live.stopTalk', 'live.allowCamera', 'live.remove', 'live.kick'] as const)
      expect(talker.getByText(fr[key])).toBeTruthy();
    const badgeColour = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    expect(badgeColour('live.sheet.row.s2.mayTalk')).toBe(palettes.light.successBg);

    // Removed and disconnected at once: the removal badge takes the place of the "left" badge, and
    // the row loses its actions.
    const removed = within(screen.getByTestId('live.sheet.row.s5'));
    expect(removed.getByText(fr['live.removed'])).toBeTruthy();
    expect(removed.queryByText(fr['status.Left'])).toBeNull();
    expect(removed.queryAllByRole('button')).toEqual([]);
    const left = within(screen.getByTestId('live.sheet.row.s6'));
    expect(left.getByText(fr['status.Left'])).toBeTruthy();
    expect(left.queryByText(fr['live.removed'])).toBeNull();
    expect(screen.getByTestId('live.sheet.count')).toHaveTextContent(
      `${fr['live.students']} · connectés : 1 sur 50`,
    );
  });

  test('"remove" and "stop talk" send the same call; a success refreshes the roster', async () => {
    renderSheet();
    await pass(0);
    server.on(`POST ${ROOM}/stage/s2/revoke`, { status: 204 });
    // Each success refetches the roster once, so two presses add two calls. Too little time passes
    // for a poll to add another.
    const rosterBefore = server.calls(PARTICIPANTS).length;
    fireEvent.press(screen.getByTestId('live.sheet.row.s2.stopTalk'));
    await pass(0);
    fireEvent.press(screen.getByTestId('live.sheet.row.s2.remove'));
    await pass(0);
    const sent = server.calls(`POST ${ROOM}/stage/s2/revoke`);
    expect(sent.map((call) => call.body)).toEqual(['{}', '{}']);
    expect(server.calls(PARTICIPANTS).length).toBe(rosterBefore + 2);
  });

  test('allowing talk grants the microphone only', async () => {
    renderSheet();
    await pass(0);
    server.on(`POST ${ROOM}/stage/s1/approve`, { status: 204 });
    fireEvent.press(screen.getByTestId('live.sheet.row.s1.allowTalk'));
    await pass(0);
    expect(server.calls(`POST ${ROOM}/stage/s1/approve`)[0]!.body).toBe(
      JSON.stringify({ sources: ['microphone'] }),
    );
  });

  test('a kick asks first, naming the student', async () => {
    renderSheet();
    await pass(0);
    server.on(`POST ${ROOM}/stage/s1/kick`, { status: 204 });
    fireEvent.press(screen.getByTestId('live.sheet.row.s1.kick'));
    expect(fakeAlert.last).toMatchObject({
      title: fr['live.kick'],
      message: `${fr['live.kickConfirm']}\nAmina Haddad`,
    });
    // The press only opens the alert; the request leaves when its destructive button is pressed.
    expect(server.calls(`POST ${ROOM}/stage/s1/kick`)).toEqual([]);
    fakeAlert.press(fr['live.kick']);
    await pass(0);
    expect(server.calls(`POST ${ROOM}/stage/s1/kick`)).toHaveLength(1);
  });

  test('a failed call shows its message, refreshes nothing, and stays after a success', async () => {
    renderSheet();
    await pass(0);
    server.on(
      `POST ${ROOM}/stage/mute-all`,
      json({ code: 'live_session_closed', status: 409 }, 409),
    );
    const before = server.calls(PARTICIPANTS).length;
    fireEvent.press(screen.getByTestId('live.sheet.muteAll'));
    await pass(0);
    expect(screen.getByTestId('live.sheet.error')).toHaveTextContent(
      fr['errors.live_session_closed'],
    );
    // The clock is still short of the next poll, so an unchanged count means the failure caused no
    // refetch.
    expect(server.calls(PARTICIPANTS).length).toBe(before);

    server.on(`POST ${ROOM}/stage/lower-all`, { status: 204 });
    fireEvent.press(screen.getByTestId('live.sheet.lowerAll'));
    await pass(0);
    expect(server.calls(`POST ${ROOM}/stage/lower-all`)).toHaveLength(1);
    expect(fakeAlert.shown).toEqual([]);
    expect(screen.getByTestId('live.sheet.error')).toBeTruthy();
  });

  test('a failure of a call that another press overtook still shows', async () => {
    renderSheet();
    await pass(0);
    // Holds the approve answer open until the test calls this, so the revoke can finish first.
    let fail: () => void = () => undefined;
    server.on(
      `POST ${ROOM}/stage/s1/approve`,
      () =>
        new Promise((resolve) => {
          fail = () => resolve(json({ code: 'live_session_closed', status: 409 }, 409));
        }),
    );
    server.on(`POST ${ROOM}/stage/s2/revoke`, { status: 204 });
    // Both presses go through one mutation hook, where callbacks passed to mutate would fire for
    // the latest call only. The sheet catches each call's own promise, so the earlier failure is
    // still reported.
    fireEvent.press(screen.getByTestId('live.sheet.row.s1.allowTalk'));
    fireEvent.press(screen.getByTestId('live.sheet.row.s2.stopTalk'));
    await pass(0);
    expect(server.calls(`POST ${ROOM}/stage/s2/revoke`)).toHaveLength(1);
    fail();
    await pass(0);
    expect(screen.getByTestId('live.sheet.error')).toHaveTextContent(
      fr['errors.live_session_closed'],
    );
  });

  test('hidden, it asks for nothing; shown, it polls every 10 s', async () => {
    const { show } = renderSheet(false);
    await pass(30_000);
    expect(server.calls(PARTICIPANTS)).toEqual([]);
    show(true);
    await pass(0);
    expect(server.calls(PARTICIPANTS)).toHaveLength(1);
    await pass(10_000);
    expect(server.calls(PARTICIPANTS)).toHaveLength(2);
    show(false);
    await pass(30_000);
    expect(server.calls(PARTICIPANTS)).toHaveLength(2);
  });

  test('a new raised hand vibrates once for 40 ms; reopening does not vibrate for hands counted', async () => {
    // Starts without a raised hand, because the default roster has one and would buzz on the first
    // load.
    server.on(PARTICIPANTS, json([person('s2')]));
    const { show } = renderSheet();
    await pass(0);
    expect(fakeVibration.buzzes).toEqual([]);
    server.on(PARTICIPANTS, json([person('s2', { handRaised: true })]));
    await pass(10_000);
    expect(fakeVibration.buzzes).toEqual([40]);
    // The count stays at 1, and the sheet buzzes only when it exceeds the last one seen. That
    // number lives in a ref which survives hiding, so reopening compares 1 with 1.
    await pass(10_000);
    show(false);
    show(true);
    await pass(0);
    expect(fakeVibration.buzzes).toEqual([40]);
  });

  test('an empty roster says so; a failed load is not shown', async () => {
    // The sheet's error line is fed by moderation calls alone, so a refused load leaves just the
    // empty text.
    server.on(PARTICIPANTS, json({ code: 'forbidden' }, 403));
    renderSheet();
    await pass(0);
    expect(screen.getByText(fr['live.noStudents'])).toBeTruthy();
    expect(screen.queryByTestId('live.sheet.error')).toBeNull();
  });
});
