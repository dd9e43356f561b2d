/**
 * Pending homework requests (`npm run bench:assignments`): a student whose list holds 20
 * homework, on a cold cache, again on a second screen 4 minutes later (inside the hand-ins'
 * freshness of 5 minutes) and again 6 minutes later (past it). The list itself keeps the cache's
 * default freshness (30 s), so it is asked for again whenever a screen opens after that.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { usePendingHomework } from '@/features/assignments/queries';
import { resetPreferences } from '@/platform/preferences/fake';
import { json, type FakeFetch } from '@test/fakeFetch';
import { contentRecord, notHandedIn } from '@test/homework';
import { createTestQueryClient } from '@test/render';
import { signedIn } from '@test/signedIn';

const LIST = 'GET /api/media/contents';
const isOwn = (exchange: { path: string }) => /\/submissions\/me$/.test(exchange.path);

let client: QueryClient;
let server: FakeFetch;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function counts() {
  return { list: server.calls(LIST).length, submissions: server.exchanges.filter(isOwn).length };
}

async function openScreen(): Promise<void> {
  const { result, unmount } = renderHook(() => usePendingHomework(true), { wrapper });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  await waitFor(() => expect(client.isFetching()).toBe(0));
  unmount();
}

test('pending homework: requests on a cold cache and within the freshness window', async () => {
  jest.useFakeTimers({ advanceTimers: true });
  resetPreferences();
  client = createTestQueryClient();
  server = await signedIn('Student');
  server.on(LIST, json({ items: Array.from({ length: 20 }, (_, i) => contentRecord(`h${i}`)) }));
  server.on(isOwn, notHandedIn);

  const rows: Record<string, { list: number; submissions: number }> = {};
  let before = counts();
  const step = async (name: string) => {
    await openScreen();
    const after = counts();
    rows[name] = {
      list: after.list - before.list,
      submissions: after.submissions - before.submissions,
    };
    before = after;
  };

  await step('cold cache');
  jest.advanceTimersByTime(4 * 60_000);
  await step('again after 4 minutes');
  jest.advanceTimersByTime(2 * 60_000);
  await step('again after 6 minutes');
  jest.useRealTimers();

  console.log(
    [
      'pending homework, 20 items: requests per opening',
      ...Object.entries(rows).map(
        ([name, { list, submissions }]) =>
          `  ${name.padEnd(24)} list ${list}  hand-ins ${submissions}`,
      ),
    ].join('\n'),
  );
  expect(rows['cold cache']).toEqual({ list: 1, submissions: 20 });
  expect(rows['again after 4 minutes']!.submissions).toBe(0);
});
