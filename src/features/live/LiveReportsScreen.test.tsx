/*
 * Tests the report list and the report detail together, in a small navigator of their own, against
 * a fake server. A signed-in teacher is set up before each test, which then registers the answers
 * it needs and renders; the answers must be in place before the render, because the list loads as
 * soon as it opens. The list tests read the query strings the server received to prove which range
 * was asked for. The detail tests reach their screen by pressing a row, so the navigation between
 * the two is exercised as well. Tests that depend on today's date fix the clock first.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { LiveReportSession, LiveSessionReport } from '@/api/endpoints/reports.types';
import { fr } from '@/i18n/catalogue';
import { formatDate, formatDateTime } from '@/i18n/formatDates';
import { isolate, isolateFigures } from '@/i18n/isolate';
import { json, type FakeFetch } from '@test/fakeFetch';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { LiveReportDetailScreen } from './LiveReportDetailScreen';
import { LiveReportsScreen } from './LiveReportsScreen';
import { reportRange } from './reportFigures';

const LIST = 'GET /api/media/live-reports/sessions';
/**
 * The path ends in l1, so a test that opens the detail has to press the row with that id.
 */
const DETAIL = 'GET /api/reports/live/sessions/l1';

/**
 * The route names must match those the screens navigate to, as the list opens LiveReportDetail by
 * name.
 */
type Params = {
  LiveReports: undefined;
  LiveReportDetail: { sessionId: string; title?: string };
};
const Stack = createNativeStackNavigator<Params>();

/**
 * The detail screen's props are typed for the app's root stack, while this stack has its own param
 * list; the cast bridges the two types and changes nothing at run time. The locale is fixed to
 * French because the expected texts are taken from the French catalogue.
 */
function renderReports() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="LiveReports" component={LiveReportsScreen} />
      <Stack.Screen
        name="LiveReportDetail"
        component={
          LiveReportDetailScreen as (
            props: NativeStackScreenProps<Params, 'LiveReportDetail'>,
          ) => React.JSX.Element
        }
      />
    </Stack.Navigator>,
    { locale: 'fr' },
  );
}

/**
 * A complete row with any field replaceable, since the spread comes last. The attendance of 1234
 * is large enough to show that no thousands separator is added, and 12.5 minutes sits exactly on a
 * half to show which way it rounds.
 */
const row = (sessionId: string, fields: Partial<LiveReportSession> = {}): LiveReportSession => ({
  sessionId,
  title: `Cours ${sessionId}`,
  status: 'Ended',
  startsAt: '2026-03-02T09:00:00Z',
  attended: 1234,
  totalMinutes: 12.5,
  handRaiseCount: 3,
  ...fields,
});

/**
 * The figures are picked for their edges: 59.5 and 12.5 are halves, 0.125 is a half once it is a
 * percentage (12.5), 1500 would show a thousands separator, and 0 must still be printed.
 */
const report: LiveSessionReport = {
  title: 'Le titre du rapport',
  startsAt: '2026-03-02T09:00:00Z',
  endsAt: '2026-03-02T10:00:00Z',
  teacher: 'Karim Benali',
  durationMinutes: 59.5,
  attended: 1,
  invited: 8,
  attendanceRate: 0.125,
  totalMinutes: 12.5,
  joinCount: 1500,
  leaveCount: 1,
  peakConcurrent: 2,
  handRaiseCount: 0,
};

const tile = (id: string, stat: string) => screen.getByTestId(`live.reports.card.${id}.${stat}`);

let server: FakeFetch;

beforeEach(async () => {
  // This makes a new server for each test, so answers and recorded calls do not carry over.
  server = await signedIn('Teacher', { userId: 't1' });
});

// Some tests replace the clock; putting the real one back here also covers a test that fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('LiveReportsScreen', () => {
  test('asks for the last 30 days without a group; three rounded figures per class', async () => {
    // With advanceTimers the fake clock still moves along with real time. Without it the waits for
    // the screen could hang on timers that never fire.
    jest.useFakeTimers({ now: new Date('2026-03-31T12:00:00Z'), advanceTimers: true });
    server.on(LIST, json([row('l1'), row('l2', { totalMinutes: 12.49, status: 'Live' })]));
    renderReports();
    await screen.findByTestId('live.reports.card.l1');

    const [call] = server.calls(LIST);
    if (call === undefined) throw new Error('no call');
    // The expected range is worked out from the same fixed clock, so both sides agree on what
    // today is.
    const { dateFrom, dateTo } = reportRange(new Date());
    expect(call.search).toBe(`?dateFrom=${dateFrom}&dateTo=${dateTo}`);
    expect(screen.getByTestId('live.reports.range')).toHaveTextContent(
      `${isolate(formatDate(`${dateFrom}T12:00:00Z`, 'fr'))} – ${isolate(formatDate(`${dateTo}T12:00:00Z`, 'fr'))}`,
    );
    // The raw form of the date, such as 2026-03-01, belongs in the request and must not appear on
    // the screen.
    expect(screen.queryByText(new RegExp(dateFrom))).toBeNull();
    expect(within(tile('l1', 'attended')).getByText('1234')).toBeTruthy();
    expect(within(tile('l1', 'minutes')).getByText('13')).toBeTruthy();
    expect(within(tile('l1', 'hands')).getByText('3')).toBeTruthy();
    // 12.49 lies just under the half and goes down to 12, whereas the 12.5 of the first row went
    // up to 13.
    expect(within(tile('l2', 'minutes')).getByText('12')).toBeTruthy();
    expect(
      within(screen.getByTestId('live.reports.card.l2')).getByText(fr['status.Live']),
    ).toBeTruthy();
  });

  test('the range stays as it was opened when the screen outlives midnight', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-31T22:59:00Z'), advanceTimers: true });
    server.on(LIST, json([row('l1')]));
    renderReports();
    await screen.findByTestId('live.reports.card.l1');
    // The clock jumps to the next day while the screen stays mounted. A range worked out afresh at
    // the refresh would end on 2026-04-01.
    jest.setSystemTime(new Date('2026-04-01T09:00:00Z'));
    // Calling the handler directly stands for the pull gesture; act lets the refetch and its state
    // updates settle before the calls are read.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    const searches = server.calls(LIST).map((call) => call.search);
    expect(searches).toEqual([
      '?dateFrom=2026-03-01&dateTo=2026-03-31',
      '?dateFrom=2026-03-01&dateTo=2026-03-31',
    ]);
  });

  test('an empty list shows the empty panel under the title and range', async () => {
    server.on(LIST, json([]));
    renderReports();
    expect(await screen.findByText(fr['reports.emptyTitle'])).toBeTruthy();
    expect(screen.getByText(fr['reports.live'])).toBeTruthy();
    expect(screen.getByTestId('live.reports.range')).toBeTruthy();
  });

  test('a failed load shows the error panel in place of the list; retry asks again', async () => {
    server.on(LIST, json({ title: 'Interdit', code: 'report_forbidden' }, 403));
    renderReports();
    expect(await screen.findByText(fr['errors.report_forbidden'])).toBeTruthy();
    // A failure must not be mistaken for a teacher without classes, so the empty panel has to be
    // absent.
    expect(screen.queryByTestId('live.reports.empty')).toBeNull();
    // The range stays, so another one can be picked.
    expect(screen.getByTestId('live.reports.choice.week')).toBeTruthy();
    // Registering the same route again replaces the refusal, so the retry gets a list.
    server.on(LIST, json([row('l1')]));
    fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByTestId('live.reports.card.l1')).toBeTruthy();
  });
});

describe('LiveReportsScreen ranges', () => {
  const searches = () => server.calls(LIST).map((call) => call.search);
  const shownRange = (from: string, to: string) =>
    `${isolate(formatDate(`${from}T12:00:00Z`, 'fr'))} – ${isolate(formatDate(`${to}T12:00:00Z`, 'fr'))}`;

  // This runs after the outer beforeEach, so the server already exists when the answer is
  // registered.
  beforeEach(() => {
    // A Tuesday.
    jest.useFakeTimers({ now: new Date('2026-03-31T12:00:00Z'), advanceTimers: true });
    server.on(LIST, json([row('l1')]));
  });

  // 2026-03-29 is the Sunday before the fixed Tuesday, so a week is counted from Sunday. A month
  // is counted from its first day.
  test.each([
    ['week', '2026-03-29'],
    ['month', '2026-03-01'],
  ])('"this %s" asks from %s to today and says so', async (name, from) => {
    renderReports();
    await screen.findByTestId('live.reports.card.l1');
    fireEvent.press(screen.getByTestId(`live.reports.choice.${name}`));
    // The request is looked for among all those sent, not as an additional one: on 31 March the
    // month begins on 2026-03-01, the same day as the range the screen opened with.
    await waitFor(() => expect(searches()).toContain(`?dateFrom=${from}&dateTo=2026-03-31`));
    expect(screen.getByTestId('live.reports.range')).toHaveTextContent(
      shownRange(from, '2026-03-31'),
    );
  });

  test('a chosen range is checked as typed and asked for once shown', async () => {
    renderReports();
    await screen.findByTestId('live.reports.card.l1');
    fireEvent.press(screen.getByRole('button', { name: fr['reports.chosenRange'] }));
    const show = () => screen.getByRole('button', { name: fr['reports.show'] });
    const example = isolate('2026-05-14');

    // February 2026 has 28 days, so this text has the right form but names no real day. getByText
    // fails on a second match, which also proves that the message stands under one field only.
    fireEvent.changeText(screen.getByTestId('live.reports.dateFrom'), '2026-02-30');
    expect(
      screen.getByText(fr['reports.dateInvalid'].replace('{{example}}', example)),
    ).toBeTruthy();
    expect(show()).toBeDisabled();

    // The end is still 2026-03-31 from the opening range at this point, so the range turns
    // backwards only with the next line.
    fireEvent.changeText(screen.getByTestId('live.reports.dateFrom'), '2026-03-20');
    fireEvent.changeText(screen.getByTestId('live.reports.dateTo'), '2026-03-10');
    expect(screen.getByText(fr['reports.rangeBackwards'])).toBeTruthy();
    expect(show()).toBeDisabled();

    // This start lies 367 days before the end of 2026-03-10, which is over the longest range
    // allowed.
    fireEvent.changeText(screen.getByTestId('live.reports.dateFrom'), '2025-03-08');
    expect(screen.getByText(fr['reports.rangeTooLong'])).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('live.reports.dateFrom'), '2026-02-10');
    // The count is taken after all the typing, so the one extra request below can be put down to
    // the button.
    const before = searches().length;
    expect(show()).toBeEnabled();
    fireEvent.press(show());
    await waitFor(() => expect(searches()).toHaveLength(before + 1));
    expect(searches().at(-1)).toBe('?dateFrom=2026-02-10&dateTo=2026-03-10');
    expect(screen.getByTestId('live.reports.range')).toHaveTextContent(
      shownRange('2026-02-10', '2026-03-10'),
    );
  });
});

describe('LiveReportDetailScreen', () => {
  async function openDetail() {
    // The list gives the class another title than the report does, so the detail test can tell
    // which of the two is shown.
    server.on(LIST, json([row('l1', { title: 'Le titre de la liste' })]));
    renderReports();
    fireEvent.press(await screen.findByRole('button', { name: 'Le titre de la liste' }));
  }

  test("the report's own title, its figures rounded, halves going up", async () => {
    server.on(DETAIL, json(report));
    await openDetail();
    const figures = await screen.findByTestId('live.report.figures');
    expect(screen.getByText('Le titre du rapport')).toBeTruthy();
    expect(
      screen.getByText(
        `${isolate(formatDateTime(report.startsAt, 'fr'))} — ${isolate(formatDateTime(report.endsAt, 'fr'))}`,
      ),
    ).toBeTruthy();
    // The pattern matches every text in the card, in the order rendered. Comparing the whole array
    // therefore fixes the order of the rows, the pairing of label and value, and that there is no
    // further row.
    const texts = within(figures)
      .getAllByText(/.*/)
      .map((node) => node.props.children as string);
    // prettier-ignore
    expect(texts).toEqual([
      fr['reports.teacher'], 'Karim Benali',
      fr['reports.duration'], `60 ${fr['reports.minLabel']}`,
      fr['reports.attended'], isolateFigures('1 / 8'),
      fr['reports.rate'], '13%',
      fr['reports.totalMinutes'], '13',
      fr['reports.joins'], '1500',
      fr['reports.leaves'], '1',
      fr['reports.peak'], '2',
      fr['reports.hands'], '0',
    ]);
    expect(screen.getByText(fr['reports.handLimit'])).toBeTruthy();
  });

  test.each([
    ['a failure', json({ title: 'Erreur' }, 500)],
    ['an empty answer', { status: 204 }],
  ])('%s shows the error panel with a retry', async (_name, answer) => {
    // The answer has to be set before the row is pressed, because the detail is requested when its
    // screen opens.
    server.on(DETAIL, answer);
    await openDetail();
    expect(await screen.findByTestId('live.report.error')).toBeTruthy();
    server.on(DETAIL, json(report));
    fireEvent.press(screen.getByRole('button', { name: fr['common.retry'] }));
    expect(await screen.findByTestId('live.report.figures')).toBeTruthy();
  });
});
