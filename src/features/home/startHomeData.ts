import { hashKey, type QueryClient } from '@tanstack/react-query';

import { homeQueries } from './homeQueries';

/**
 * Starts what the home page reads the moment a student or a teacher has signed in, each request
 * as soon as what it depends on has arrived: the page's own list of queries, asked again after
 * every answer for the queries that answer opened. The page's observers (same keys, same
 * settings) then find them under way instead of starting them a few renders later, once the tabs
 * and the page have mounted. Settles once every call started has settled; failures are left to
 * the page's queries, which show them.
 */
export async function startHomeData(
  client: QueryClient,
  role: string,
  userId: string,
): Promise<void> {
  const started = new Set<string>();
  const calls: Promise<unknown>[] = [];
  const startNew = () => {
    for (const options of homeQueries(client, role, userId)) {
      const hash = hashKey(options.queryKey);
      if (started.has(hash)) continue;
      started.add(hash);
      calls.push(client.prefetchQuery(options).then(startNew));
    }
  };
  startNew();
  // Each answer may add calls: wait until a round adds none.
  for (let waited = 0; waited < calls.length;) {
    const round = calls.length;
    await Promise.allSettled(calls.slice(waited));
    waited = round;
  }
}
