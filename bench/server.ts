// Demo server benchmark: concurrent clients on loopback sign in and read every list endpoint of
// their role N times; prints requests per second and latency percentiles, per endpoint and in
// total. Run with `npm run bench:server -- [--clients 12] [--iterations 40] [--latency 0]`.
import { performance } from 'node:perf_hooks';

import { startDemoServer } from '../demo-server';
import { stableId } from '../demo-server/seed';

/**
 * Takes the word after `--name`, so `--clients 24` gives 24. A missing flag, a missing value or a
 * non-number ends as NaN and yields the fallback; the form `--clients=24` is not matched.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) ? value : fallback;
}

const clients = arg('clients', 12);
const iterations = arg('iterations', 40);
const latencyMs = arg('latency', 0);

/**
 * Computed with the seed's own function, so the paths below can be built before any server is
 * running.
 */
const ids = {
  amina: stableId('user:amina.haddad'),
  karim: stableId('user:karim.benali'),
  math3a: stableId('group:math-3a'),
  phys3a: stableId('group:phys-3a'),
  liveNow: stableId('live:math-3a-now'),
  hwSequences: stableId('content:hw-sequences'),
};

/**
 * The date is in UTC, whatever the local time zone.
 */
const day = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/**
 * The keys also select the account to sign in with, and their order decides which client plays
 * which role.
 */
const lists: Record<'student' | 'teacher' | 'parent', string[]> = {
  student: [
    '/api/pedagogy/me/cohorts',
    '/api/pedagogy/me/enrollments',
    `/api/pedagogy/timetable/student/${ids.math3a}`,
    `/api/pedagogy/timetable/student/${ids.phys3a}`,
    '/api/media/live-sessions',
    '/api/media/live-sessions/history',
    '/api/media/contents?kind=Homework&pageSize=50',
    '/api/media/contents?published=true&pageSize=50',
    '/api/media/notifications?pageSize=50',
  ],
  teacher: [
    '/api/pedagogy/me/cohorts',
    `/api/pedagogy/timetable/teacher/${ids.karim}`,
    `/api/pedagogy/study-groups/${ids.math3a}/members`,
    '/api/identity/school/students',
    '/api/media/live-sessions',
    '/api/media/live-sessions/history',
    `/api/media/live-sessions/${ids.liveNow}/attendance`,
    `/api/media/live-sessions/${ids.liveNow}/participants`,
    `/api/media/live-sessions/${ids.liveNow}/speaking-requests`,
    '/api/media/contents?kind=Homework&pageSize=50',
    `/api/media/homework/${ids.hwSequences}/submissions`,
    '/api/media/notifications?pageSize=50',
    `/api/media/live-reports/sessions?dateFrom=${day(-30)}&dateTo=${day(0)}`,
  ],
  parent: [
    '/api/identity/me/children',
    `/api/pedagogy/me/children/${ids.amina}/timetable`,
    `/api/media/me/children/${ids.amina}/attendance`,
    '/api/media/notifications?pageSize=50',
  ],
};

/**
 * Nearest rank; `sorted` must be ascending. With 40 values p50 is index 19 and p99 index 39, so
 * below 100 samples p99 is simply the maximum.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function main() {
  const server = await startDemoServer({ port: 0 });
  server.requestLog.setEnabled(false);
  if (latencyMs) server.faults.set({ latencyMs });
  const roles = Object.keys(lists) as (keyof typeof lists)[];
  const samples = new Map<string, number[]>();
  let failures = 0;

  // Each client awaits one request before sending the next, so the number of clients caps the
  // requests in flight. Sign-in gets no sample of its own.
  async function client(n: number) {
    // Roles go round by index: 12 clients make four of each, which at 40 iterations is 4 x 40 x (9
    // + 13 + 4) = 4160 samples.
    const role = roles[n % roles.length] ?? 'student';
    const login = await fetch(`${server.url}/api/identity/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Tenant-Code': 'default-school' },
      body: JSON.stringify({ email: server.accounts[role], password: server.password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const headers = { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' };
    for (let i = 0; i < iterations; i++) {
      for (const path of lists[role]) {
        const started = performance.now();
        const answer = await fetch(`${server.url}${path}`, { headers });
        // Reading the body to its end puts the whole transfer in the timing, not just the headers.
        await answer.arrayBuffer();
        const ms = performance.now() - started;
        // A failed answer is counted but its time still goes into the samples.
        if (answer.status !== 200) failures++;
        // Dropping the query and masking ids merges related calls: both student timetables share
        // one row, as do the two contents lists.
        const key = `${role} ${(path.split('?')[0] ?? '').replace(/[0-9a-f]{8}-[0-9a-f-]{27}/g, '{id}')}`;
        (samples.get(key) ?? samples.set(key, []).get(key)!).push(ms);
      }
    }
  }

  // Warm-up: route compilation and JIT, not measured.
  await Promise.all(roles.map((_, n) => client(n)));
  // `samples` and `failures` are shared by all clients, so they are reset only once the warm-up
  // has fully finished.
  samples.clear();
  failures = 0;

  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
  // Includes the sign-ins, although the request total leaves them out.
  const seconds = (performance.now() - started) / 1000;
  await server.stop();

  const all = [...samples.values()].flat().sort((a, b) => a - b);
  const fmt = (n: number) => n.toFixed(2).padStart(7);
  console.log(
    `\n${clients} concurrent clients x ${iterations} rounds, injected latency ${latencyMs} ms`,
  );
  console.log(`${'endpoint'.padEnd(62)} ${'n'.padStart(6)}     p50     p99  (ms)`);
  for (const [key, values] of [...samples].sort()) {
    const sorted = values.sort((a, b) => a - b);
    console.log(
      `${key.padEnd(62)} ${String(sorted.length).padStart(6)} ${fmt(percentile(sorted, 50))} ${fmt(percentile(sorted, 99))}`,
    );
  }
  console.log(
    `\ntotal ${all.length} requests in ${seconds.toFixed(2)} s: ${(all.length / seconds).toFixed(0)} req/s, ` +
      `p50 ${percentile(all, 50).toFixed(2)} ms, p99 ${percentile(all, 99).toFixed(2)} ms, failures ${failures}`,
  );
  const p99 = percentile(all, 99);
  // Injected latency would count against the budget, so the check applies only without it.
  if (!latencyMs && p99 >= 20) {
    console.log(`p99 ${p99.toFixed(2)} ms is above the 20 ms budget`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // A rejection inside `main` skips `server.stop()`, so the exit is forced instead of waiting for
  // open handles.
  process.exit(1);
});
