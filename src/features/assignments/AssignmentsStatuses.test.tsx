/*
 * Checks the assignments list against a scripted server: which status badge a row gets from its
 * due date and the student's own hand-in, and how many hand-in requests that costs. Each test
 * signs in, registers its replies and only then renders, so the answers are in place when the
 * screen mounts. Rendering again with the QueryClient of an earlier render stands for coming back
 * with a warm cache. The request counts come from the calls the fake server has recorded.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { screen, waitFor, within } from '@testing-library/react-native';

import type { Content } from '@/api/endpoints/media.types';
import { fr } from '@/i18n/catalogue';
import { formatDue } from '@/i18n/formatDue';
import { json, type FakeFetch } from '@test/fakeFetch';
import { contentRecord, notHandedIn, submissionRecord } from '@test/homework';
import { renderWithProviders } from '@test/render';
import { signedIn } from '@test/signedIn';

import { AssignmentsScreen } from './AssignmentsScreen';
import { PENDING_HOMEWORK_LIMIT, pendingSubmissionQuery } from './queries';

const LIST = 'GET /api/media/contents';
const handInPath = (id: string) => `GET /api/media/homework/${id}/submissions/me`;
/**
 * The pattern is anchored at /submissions/me, so the teacher's read of /submissions is not counted
 * as a hand-in read.
 */
const handInCalls = (server: FakeFetch) =>
  server.calls((exchange) => /\/submissions\/me$/.test(exchange.path));

const DAY = 86_400_000;
/**
 * Counted from the moment of the call: inDays(-2) lies 172,800,000 ms back. Two calls differ by
 * the time between them, so an expected text built afresh in a test relies on formatDue giving the
 * same text for both instants.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

type Params = { Tabs: undefined };
const Stack = createNativeStackNavigator<Params>();

function renderList(client?: QueryClient) {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Tabs" component={AssignmentsScreen} />
    </Stack.Navigator>,
    { locale: 'fr', client },
  );
}

// The student's five situations: a hand-in of each kind, none before and none after the due date.
const homework: [Content, object, string][] = [
  [contentRecord('todo', { dueAt: inDays(3) }), notHandedIn, 'ToDo'],
  [contentRecord('late', { dueAt: inDays(-2) }), notHandedIn, 'Overdue'],
  [
    contentRecord('draft', { dueAt: inDays(-1) }),
    json(submissionRecord('s1', { status: 'Draft' })),
    'Overdue',
  ],
  [contentRecord('sent', { dueAt: inDays(-1) }), json(submissionRecord('s2')), 'Submitted'],
  [contentRecord('done'), json(submissionRecord('s3', { status: 'Reviewed' })), 'Reviewed'],
];

/**
 * The third entry of an item is the expected status and is not part of any reply. The item
 * "draft", for instance, is one day past due and answers with a Draft hand-in, yet its row has to
 * read Overdue.
 */
function script(server: FakeFetch, items: [Content, object, string][] = homework) {
  server.on(LIST, json({ items: items.map(([item]) => item) }));
  for (const [item, reply] of items) server.on(handInPath(item.id), reply);
}

describe("the student's assignments list", () => {
  test('each row shows its status and its due date', async () => {
    const server = await signedIn('Student');
    script(server);
    renderList();

    for (const [item, , status] of homework) {
      const badge = await screen.findByTestId(`assignments.card.${item.id}.status`);
      // Looked up inside the row's own badge, because the same status text can occur in several
      // rows: two of the five are Overdue.
      expect(within(badge).getByText(fr[`status.${status}` as keyof typeof fr])).toBeTruthy();
    }
    expect(screen.getByText(formatDue(inDays(3), 'fr') ?? '')).toBeTruthy();
  });

  test('a teacher sees no status and asks for no hand-in of the student', async () => {
    const server = await signedIn('Teacher');
    server.on(LIST, json({ items: [contentRecord('h1', { dueAt: inDays(1) })] }));
    server.on('GET /api/media/homework/h1/submissions', json([]));
    renderList();

    expect(await screen.findByText(formatDue(inDays(1), 'fr') ?? '')).toBeTruthy();
    expect(screen.queryByTestId('assignments.card.h1.status')).toBeNull();
    expect(handInCalls(server)).toHaveLength(0);
  });

  test('a hand-in that could not be read shows no status rather than a guess', async () => {
    const server = await signedIn('Student');
    server.on(LIST, json({ items: [contentRecord('h1', { dueAt: inDays(-1) })] }));
    server.on(handInPath('h1'), json({ status: 500, code: 'server_error' }, 500));
    renderList();

    // The absence of a badge proves something only once the hand-in has been asked for, so the
    // request is awaited first.
    await waitFor(() => expect(handInCalls(server)).toHaveLength(1));
    expect(await screen.findByTestId('assignments.card.h1')).toBeTruthy();
    expect(screen.queryByTestId('assignments.card.h1.status')).toBeNull();
  });

  test('requests: each hand-in once from a cold cache, none again while fresh', async () => {
    const server = await signedIn('Student');
    script(server);
    const { client, unmount } = renderList();
    await screen.findByTestId('assignments.card.done.status');
    expect(server.calls(LIST)).toHaveLength(1);
    expect(handInCalls(server)).toHaveLength(homework.length);
    unmount();

    // Back to the tab 40 s later: the list is stale (30 s) and asked again, the hand-ins are not.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 40_000);
    // Date.now now returns one fixed instant 40 s ahead, and the same client carries the cached
    // entries over to the new render.
    renderList(client);
    await screen.findByTestId('assignments.card.done.status');
    await waitFor(() => expect(server.calls(LIST)).toHaveLength(2));
    expect(handInCalls(server)).toHaveLength(homework.length);
    jest.restoreAllMocks();
  });

  test('the hand-ins the home page has read are not asked for again', async () => {
    const server = await signedIn('Student');
    script(server);
    // An empty tree is enough here: the render is needed only for its client, which the prefetches
    // below fill.
    const { client, unmount } = renderWithProviders(<></>);
    // What the home page's early start and its pending section keep, under the same entries.
    await Promise.all(
      homework.map(([item]) => client.prefetchQuery(pendingSubmissionQuery(item.id))),
    );
    unmount();
    // Counted after the prefetches, so an equal number at the end means that the list added no
    // request of its own.
    const before = handInCalls(server).length;

    renderList(client);
    await screen.findByTestId('assignments.card.done.status');
    expect(handInCalls(server)).toHaveLength(before);
  });

  test('only the first of the list, as on the home page, have their hand-ins read', async () => {
    const server = await signedIn('Student');
    // Two more than the limit: the ids run from h0 to h(limit + 1), which makes h(limit) the first
    // row beyond it.
    const many = Array.from({ length: PENDING_HOMEWORK_LIMIT + 2 }, (_, index) =>
      contentRecord(`h${index}`),
    );
    server.on(LIST, json({ items: many }));
    // One predicate answers for every id, so a read beyond the limit would get a reply too and
    // show up in the count below.
    server.on((exchange) => /\/submissions\/me$/.test(exchange.path), notHandedIn);
    renderList();

    await screen.findByTestId('assignments.card.h0.status');
    expect(handInCalls(server)).toHaveLength(PENDING_HOMEWORK_LIMIT);
    expect(screen.queryByTestId(`assignments.card.h${PENDING_HOMEWORK_LIMIT}.status`)).toBeNull();
  });
});
