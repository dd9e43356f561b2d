/*
 * Runs the homework hooks against a fake server, a fake uploader and a real query client, and
 * checks both what the hooks return and which requests were made. Reading comes first: the list
 * with its stored snapshot, the student's own hand-in, and the pending list built from the two.
 * Then come the writes: ticket, upload and record in that order, with the failures and cancels
 * that must stop the chain early, and finally review and creation. The client and server are
 * module variables replaced before each test, so a test must register its answers before it
 * renders a hook.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Content } from '@/api/endpoints/media.types';
import { readCache } from '@/api/snapshots';
import { readDiagnostics } from '@/diagnostics/log';
import { resetPreferences } from '@/platform/preferences/fake';
import { fakeUploader, type HeldUpload, UploadCancelledError } from '@/platform/upload/fake';
import { storage } from '@/storage';
import { json, offline, type FakeFetch } from '@test/fakeFetch';
import { contentRecord, notHandedIn, submissionRecord, uploadTicket } from '@test/homework';
import { createTestQueryClient } from '@test/render';
import { signedIn } from '@test/signedIn';

import {
  assignmentKeys,
  homeworkSnapshotKey,
  PENDING_SUBMISSION_FRESH_MS,
  useCreateHomework,
  useHomeworkContents,
  useMySubmission,
  usePendingHomework,
  useReviewHomework,
  useSubmitHomework,
} from './queries';

const LIST = 'GET /api/media/contents';
const own = (id: string) => `GET /api/media/homework/${id}/submissions/me`;
/**
 * Matches the student's own hand-in for any homework id, for tests that answer or count those
 * requests across a whole list.
 */
const anyOwn = (exchange: { method: string; path: string }) =>
  exchange.method === 'GET' &&
  /^\/api\/media\/homework\/[^/]+\/submissions\/me$/.test(exchange.path);

let client: QueryClient;
let server: FakeFetch;

/**
 * Reads the module's client when it renders, so the hooks under test and direct looks into the
 * cache share the client of the current test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const ids = (items: readonly Content[]) => items.map((item) => item.id);
/**
 * The total is the number of items given, so a page built here is always complete.
 */
const page = (...items: Content[]) => ({ items, page: 1, totalCount: items.length });

// A fresh client and server per test keep cached answers and counted requests from carrying over.
// The signed-in student is s1, which the sign-out test later replaces with s2.
beforeEach(async () => {
  resetPreferences();
  fakeUploader.reset();
  client = createTestQueryClient();
  server = await signedIn('Student', { userId: 's1' });
});

describe('useHomeworkContents', () => {
  test('asks for one page of 50 homework and saves it before showing it', async () => {
    server.on(LIST, json(page(contentRecord('h1'), contentRecord('h2'))));
    const { result } = renderHook(() => useHomeworkContents(), { wrapper });

    await waitFor(() => expect(ids(result.current.data)).toEqual(['h1', 'h2']));
    expect(server.calls(LIST).map((call) => call.search)).toEqual(['?kind=Homework&pageSize=50']);
    // The page as the server sent it, its records checked.
    expect(readCache(homeworkSnapshotKey)).toEqual(page(contentRecord('h1'), contentRecord('h2')));
  });

  test.each([
    ['a whole page', page(contentRecord('saved'), { id: 7 } as never)],
    ["an older build's items alone", { items: [contentRecord('saved'), { id: 7 }] }],
  ])(
    'a stored snapshot of %s shows at once, before any answer, without its bad records',
    (_, data) => {
      // Written straight to storage, since the second row has a shape without page and total
      // count. The record with only a numeric id is the bad one that must be dropped while its
      // neighbour stays.
      storage.set(
        homeworkSnapshotKey,
        JSON.stringify({ savedAt: '2026-01-01T00:00:00.000Z', data }),
      );
      // A promise that never settles: whatever the hook shows here can only come from the
      // snapshot.
      server.on(LIST, () => new Promise(() => undefined));
      const { result } = renderHook(() => useHomeworkContents(), { wrapper });

      expect(ids(result.current.data)).toEqual(['saved']);
      expect(result.current.isLoading).toBe(false);
      // Placed data counts as fresh: no request until it is stale.
      expect(server.calls(LIST)).toHaveLength(0);
    },
  );

  test('a first start offline without a snapshot reports the network error', async () => {
    server.on(LIST, offline());
    const { result } = renderHook(() => useHomeworkContents(), { wrapper });

    await waitFor(() => expect(result.current.error).toMatchObject({ code: 'network_offline' }));
    // The data stays an empty list beside the error, so a screen can map over it without a null
    // check.
    expect(result.current.data).toEqual([]);
  });

  test('an answer that lands after a sign-out is not saved for the next user', async () => {
    // Set only once the fake server handles the request, so the test must see the call arrive
    // before it uses this.
    let answer!: () => void;
    server.on(
      LIST,
      () => new Promise((resolve) => (answer = () => resolve(json(page(contentRecord('h1')))))),
    );
    renderHook(() => useHomeworkContents(), { wrapper });
    await waitFor(() => expect(server.calls(LIST)).toHaveLength(1));

    // The user changes while the first user's request is still open. Saving its answer afterwards
    // would put s1's homework in the snapshot s2 starts from.
    await signedIn('Student', { userId: 's2' });
    await act(async () => answer());
    expect(readCache(homeworkSnapshotKey)).toBeUndefined();
  });
});

describe('useMySubmission', () => {
  test('a homework not handed in (404) is no submission, not an error', async () => {
    server.on(own('h1'), notHandedIn);
    const { result } = renderHook(() => useMySubmission('h1'), { wrapper });

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  });

  // Only the 404 means "not handed in". Reading a 403 the same way would show a homework as still
  // to do when its state is unknown.
  test('any other failure is an error of the query', async () => {
    server.on(own('h1'), json({ code: 'forbidden' }, 403));
    const { result } = renderHook(() => useMySubmission('h1'), { wrapper });
    await waitFor(() => expect(result.current.error).toMatchObject({ status: 403 }));
  });

  test.each([null, undefined])(
    'without an id (%p) nothing is asked, even when forced',
    async (id) => {
      const { result } = renderHook(() => useMySubmission(id), { wrapper });
      expect(result.current.fetchStatus).toBe('idle');
      // A manual refetch runs the query function even when the query is disabled, so the missing
      // id must be handled there too; otherwise a request would go out for a homework that has no
      // id.
      await act(() => result.current.refetch());
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      expect(result.current.data).toBeNull();
      expect(server.exchanges).toHaveLength(0);
    },
  );
});

describe('usePendingHomework', () => {
  // Ids count from h1, so an id also tells the place in the list.
  const many = (n: number) => Array.from({ length: n }, (_, i) => contentRecord(`h${i + 1}`));

  test('of the first twenty, those not handed in or still drafts, in list order', async () => {
    server.on(LIST, json(page(...many(21))));
    server.on(anyOwn, (exchange) => {
      // The path starts with a slash, so index 0 is an empty string and the homework id is at
      // index 4.
      const id = exchange.path.split('/')[4];
      if (id === 'h2') return json(submissionRecord('s2', { status: 'Submitted' }));
      if (id === 'h3') return json(submissionRecord('s3', { status: 'Reviewed' }));
      if (id === 'h4') return json(submissionRecord('s4', { status: 'Draft' }));
      return notHandedIn;
    });
    const { result } = renderHook(() => usePendingHomework(true), { wrapper });

    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const pending = ids(result.current.data);
    // Of the twenty asked about, h2 and h3 drop out as submitted and reviewed; h1, the draft h4
    // and h5 to h20 remain, 18 in all.
    expect(pending).toEqual([
      'h1',
      'h4',
      ...many(20)
        .slice(4)
        .map((item) => item.id),
    ]);
    // The 21st is never asked about nor listed.
    expect(pending).not.toContain('h21');
    expect(server.calls(own('h21'))).toHaveLength(0);
    expect(server.exchanges.filter(anyOwn)).toHaveLength(20);
  });

  test('hand-ins stay fresh for five minutes: a second screen asks nothing again', async () => {
    server.on(LIST, json(page(...many(3))));
    server.on(anyOwn, notHandedIn);
    const { result: first, unmount } = renderHook(() => usePendingHomework(true), { wrapper });
    await waitFor(() => expect(first.current.data).toHaveLength(3));
    // The first screen goes away but the client stays, so the second render can only find the
    // hand-ins in the cache.
    unmount();

    const { result: second } = renderHook(() => usePendingHomework(true), { wrapper });
    expect(second.current.data).toHaveLength(3);
    // Three in total for both screens; asking again would make it six.
    expect(server.exchanges.filter(anyOwn)).toHaveLength(3);
    // The count alone would also hold for a longer freshness, so the stale time set on the query
    // is checked as well.
    expect(
      client.getQueryCache().find({ queryKey: assignmentKeys.mySubmission('h1') })?.options,
    ).toMatchObject({
      staleTime: PENDING_SUBMISSION_FRESH_MS,
    });
  });

  test('switched off: the list is read and saved, no hand-in is asked, nothing is pending', async () => {
    server.on(LIST, json(page(...many(2))));
    const { result } = renderHook(() => usePendingHomework(false), { wrapper });

    await waitFor(() => expect(server.calls(LIST)).toHaveLength(1));
    // Waits for the snapshot, not just the request, so the checks below run after the list has
    // arrived and an empty result is not merely an early one.
    await waitFor(() => expect(readCache(homeworkSnapshotKey)).toBeDefined());
    expect(result.current).toMatchObject({ data: [], isLoading: false });
    expect(server.exchanges.filter(anyOwn)).toHaveLength(0);
  });
});

describe('useSubmitHomework', () => {
  const TICKET = 'POST /api/media/homework/h1/submissions/upload-url';
  const file = { uri: 'file:///c/w.pdf', name: 'w.pdf', size: 5, mediaType: 'Pdf' as const };

  // The flag alone picks the request: a first hand-in is created with POST, an existing one is
  // replaced with PUT.
  test.each([
    [false, 'POST /api/media/homework/h1/submissions'],
    [true, 'PUT /api/media/homework/h1/submissions/me'],
  ])('existing %p: ticket, upload, then the record by %s', async (existingSubmission, record) => {
    server.on(TICKET, json(uploadTicket()));
    server.on(record, json({}, existingSubmission ? 200 : 201));
    server.on(own('h1'), json(submissionRecord('s1')));
    const { result } = renderHook(() => useSubmitHomework(), { wrapper });

    await act(() =>
      result.current.mutateAsync({ contentId: 'h1', file, existingSubmission, mediaType: 'Pdf' }),
    );
    // The ticket request names only the media type; the file's name and size are not sent with it.
    expect(JSON.parse(server.calls(TICKET)[0]!.body ?? '')).toEqual({ mediaType: 'Pdf' });
    expect(fakeUploader.uploads).toHaveLength(1);
    // The record points to the uploaded file by the storage key from the ticket, which is why the
    // ticket has to come first.
    expect(JSON.parse(server.calls(record)[0]!.body ?? '')).toEqual({
      storageKey: uploadTicket().storageKey,
      status: 'Submitted',
    });
    // The upload goes to storage directly: no bearer token, no tenant, only the ticket's headers.
    expect(fakeUploader.uploads[0]!.headers).toEqual(uploadTicket().headers);
  });

  test('a file too large for the ticket: the ticket was asked, nothing uploaded or recorded', async () => {
    server.on(TICKET, json(uploadTicket({ maxUploadSizeMb: 1 })));
    const { result } = renderHook(() => useSubmitHomework(), { wrapper });

    let failure: unknown;
    await act(async () => {
      // The rejection is turned into a value inside act, so the test can go on to check what was
      // and was not requested.
      failure = await result.current
        .mutateAsync({
          contentId: 'h1',
          file: { ...file, size: 1024 * 1024 + 1 },
          existingSubmission: false,
          mediaType: 'Pdf',
        })
        .catch((error: unknown) => error);
    });
    // The limit comes with the ticket, so the size can only be judged once it is there: 1 MB
    // allows 1048576 bytes and this file has 1048577.
    expect(failure).toMatchObject({ code: 'file_too_large' });
    expect(server.calls(TICKET)).toHaveLength(1);
    expect(fakeUploader.uploads).toHaveLength(0);
    expect(server.calls('POST /api/media/homework/h1/submissions')).toHaveLength(0);
  });

  // Each row spoils one field of a good ticket. In the last, the part before the "@" is user
  // information and the real host follows it, so a check on how the address begins would wrongly
  // take it for loopback.
  test.each([
    ['a method without a body', { method: 'GET' }],
    ['a plain http address', { uploadUrl: 'http://storage.example/up/abc' }],
    ['another scheme', { uploadUrl: 'ftp://storage.example/up/abc' }],
    ['a user part posing as loopback', { uploadUrl: 'http://127.0.0.1@storage.example/up' }],
  ])('a ticket with %s is an invalid answer, and nothing is uploaded', async (_, fields) => {
    server.on(TICKET, json({ ...uploadTicket(), ...fields }));
    const { result } = renderHook(() => useSubmitHomework(), { wrapper });
    await expect(
      act(() =>
        result.current.mutateAsync({
          contentId: 'h1',
          file,
          existingSubmission: false,
          mediaType: 'Pdf',
        }),
      ),
    ).rejects.toMatchObject({ code: 'invalid_response' });
    expect(fakeUploader.uploads).toHaveLength(0);
  });

  // Two moments for the cancel: during the transfer, and right after the storage has answered but
  // before the hand-in has gone on. In the second the upload itself succeeded, yet the record must
  // still not be written.
  test.each([
    ['while the file goes', (held: HeldUpload, stop: () => void) => stop()],
    [
      'as the storage answers',
      (held: HeldUpload, stop: () => void) => {
        held.answer(200);
        stop();
      },
    ],
  ])('a cancel %s ends the hand-in before its record', async (_, cancel) => {
    const UPDATE = 'PUT /api/media/homework/h1/submissions/me';
    server.on(TICKET, json(uploadTicket()));
    server.on(UPDATE, json({}));
    // Keeps the upload open so the test can choose when it is answered or cancelled.
    fakeUploader.willHold();
    const { result } = renderHook(() => useSubmitHomework(), { wrapper });
    const controller = new AbortController();

    let outcome: Promise<unknown> = Promise.resolve();
    // Only starts the hand-in and keeps its promise; waiting for it here would never end, because
    // the upload is held until later in the test.
    await act(async () => {
      outcome = result.current
        .mutateAsync({
          contentId: 'h1',
          file,
          existingSubmission: true,
          mediaType: 'Pdf',
          signal: controller.signal,
        })
        .catch((error: unknown) => error);
    });
    // The ticket request comes first, so the held upload appears only after a while; a cancel
    // before that would test another moment.
    await waitFor(() => expect(fakeUploader.held).toHaveLength(1));
    await act(async () => {
      cancel(fakeUploader.held[0]!, () => controller.abort());
      // The cancel reaches the caller as its own error type, which lets it be told apart from a
      // failed upload.
      expect(await outcome).toBeInstanceOf(UploadCancelledError);
    });
    // The update is registered with a good answer, so a zero count means it was not sent, not that
    // it failed.
    expect(server.calls(UPDATE)).toHaveLength(0);
    // A cancel is the student's choice, so it is logged under its own event and must not count as
    // a failed upload.
    expect(readDiagnostics().map((entry) => entry.event)).toContain('upload_cancelled');
    expect(readDiagnostics().map((entry) => entry.event)).not.toContain('upload_failed');
  });
});

// The fake uploader is set up inside each row's function and not while the table is built, because
// the reset before each test would otherwise come after it.
test.each([
  ['answered 403', () => fakeUploader.willAnswer(403), { code: 'upload_failed', status: 403 }],
  ['a lost connection', () => fakeUploader.willFail(), { code: 'transfer_failed' }],
])('an upload %s is written to the diagnostics log by its code only', async (_, arrange, entry) => {
  // No answer is registered for the record, as the hand-in must stop at the upload.
  server.on('POST /api/media/homework/h1/submissions/upload-url', json(uploadTicket()));
  arrange();
  const { result } = renderHook(() => useSubmitHomework(), { wrapper });
  const file = { uri: 'file:///c/w.pdf', name: 'w.pdf', size: 5, mediaType: 'Pdf' as const };

  await act(() =>
    result.current
      .mutateAsync({ contentId: 'h1', file, existingSubmission: false, mediaType: 'Pdf' })
      .catch(() => undefined),
  );
  // Exactly one entry is expected, so a failure logged at two levels would show here.
  const logged = readDiagnostics().filter((e) => e.event === 'upload_failed');
  expect(logged).toEqual([expect.objectContaining(entry)]);
  // The text of the whole entry is searched, so the storage host, a signature or the student's
  // file name may not slip in through an extra field.
  expect(JSON.stringify(logged)).not.toMatch(/storage\.example|signature|w\.pdf/);
});

describe('useReviewHomework and useCreateHomework', () => {
  test('a review with an empty feedback is sent empty, as Reviewed', async () => {
    const REVIEW = 'PATCH /api/media/homework/submissions/s1/review';
    server.on(REVIEW, json({}));
    const { result } = renderHook(() => useReviewHomework(), { wrapper });

    await act(() =>
      result.current.mutateAsync({ submissionId: 's1', feedback: '', contentId: 'h1' }),
    );
    // An empty feedback is a valid review and is sent as an empty string; dropping it as falsy
    // would change the body.
    expect(JSON.parse(server.calls(REVIEW)[0]!.body ?? '')).toEqual({
      feedback: '',
      status: 'Reviewed',
    });
  });

  test('a new homework is a published text homework for one group; the list refetches', async () => {
    server.on('POST /api/media/contents', json({}, 201));
    server.on(LIST, json(page()));
    // Puts the list in the cache beforehand: without an entry under this key there would be no
    // state to mark as invalidated.
    client.setQueryData(assignmentKeys.homework(), page());
    const { result } = renderHook(() => useCreateHomework(), { wrapper });

    await act(() =>
      result.current.mutateAsync({ title: 'T', instructions: 'I', studyGroupId: 'g1' }),
    );
    // The whole body is compared. The instructions travel as the text content, a description left
    // out becomes null, and the file size is 0 because no file goes with it.
    expect(JSON.parse(server.calls('POST /api/media/contents')[0]!.body ?? '')).toEqual({
      kind: 'Homework',
      mediaType: 'Text',
      title: 'T',
      description: null,
      textContent: 'I',
      fileSizeBytes: 0,
      studyGroupId: 'g1',
      isPublished: true,
    });
    // Checks the mark on the cached list rather than a request, since no component in this test is
    // showing the list.
    expect(client.getQueryState(assignmentKeys.homework())?.isInvalidated).toBe(true);
  });
});
