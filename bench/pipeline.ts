// Request pipeline benchmark: bursts of concurrent authenticated calls against a local server
// whose access token expires mid-burst, and the pipeline's own cost per call against a bare
// fetch of the same endpoint. Run with `npm run bench:pipeline`.
import './platformFakes';

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { makeAuthResponse } from '@test/authFixture';

const PING = '/api/bench/ping';
const REFRESH = '/api/identity/auth/refresh';

type ServerState = {
  /** Access tokens the server accepts, with how many more uses each is good for. */
  usesLeft: Map<string, number>;
  refreshCalls: number;
  pings: number;
  rejected: number;
  issued: number;
};

function startServer(state: ServerState): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const send = (status: number, body?: unknown) => {
        const text = body === undefined ? '' : JSON.stringify(body);
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      };
      if (req.method === 'POST' && req.url === REFRESH) {
        state.refreshCalls += 1;
        state.issued += 1;
        const answer = makeAuthResponse(state.issued);
        state.usesLeft.set(answer.accessToken, Infinity);
        return send(200, answer);
      }
      if (req.method === 'GET' && req.url === PING) {
        state.pings += 1;
        const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
        const left = state.usesLeft.get(token) ?? 0;
        if (left <= 0) {
          state.rejected += 1;
          return send(401, { code: 'token_expired' });
        }
        state.usesLeft.set(token, left - 1);
        return send(200, { ok: true, items: [1, 2, 3] });
      }
      send(404);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main() {
  const state: ServerState = {
    usesLeft: new Map(),
    refreshCalls: 0,
    pings: 0,
    rejected: 0,
    issued: 0,
  };
  const server = await startServer(state);
  // The base URL is read when the config module loads, so it is set before the app is required.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const { request } = require('@/api/request') as typeof import('@/api/request');
  const { toSession, useSessionStore } =
    require('@/session/sessionStore') as typeof import('@/session/sessionStore');

  /** Signs in with a fresh token that the server accepts `uses` more times. */
  async function signIn(uses: number, accessMs: number) {
    state.issued += 1;
    const answer = makeAuthResponse(state.issued, { accessMs });
    state.usesLeft.set(answer.accessToken, uses);
    await useSessionStore.getState().replaceSession(toSession(answer));
    return answer.accessToken;
  }

  const rows: string[][] = [];
  let allGood = true;
  const scenarios = [
    // The server stops accepting the token after half the burst; the client did not see it coming.
    {
      name: 'server-side expiry mid-burst (401s)',
      uses: (k: number) => Math.floor(k / 2),
      accessMs: 3_600_000,
    },
    // The token enters the 30 s renewal margin: renewed before anything is sent.
    { name: 'expiring within the margin', uses: () => Infinity, accessMs: 10_000 },
  ];
  for (const scenario of scenarios) {
    for (const k of [1, 10, 100]) {
      await signIn(scenario.uses(k), scenario.accessMs);
      state.refreshCalls = 0;
      state.pings = 0;
      state.rejected = 0;
      const started = performance.now();
      const results = await Promise.allSettled(Array.from({ length: k }, () => request(PING)));
      const ms = performance.now() - started;
      const failed = results.filter((r) => r.status === 'rejected').length;
      const ok = state.refreshCalls === 1 && state.pings === k + state.rejected && failed === 0;
      allGood &&= ok;
      rows.push([
        scenario.name,
        String(k),
        String(state.refreshCalls),
        String(state.pings),
        `${k} + ${state.rejected}`,
        String(failed),
        ms.toFixed(1),
        ok ? 'ok' : 'FAIL',
      ]);
    }
  }

  console.log('\nBursts (refresh calls must be 1; exchanges = K + repeats after 401)\n');
  console.table(
    rows.map(([scenario, k, refresh, exchanges, expected, failed, ms, verdict]) => ({
      scenario,
      K: Number(k),
      'refresh calls': Number(refresh),
      exchanges: Number(exchanges),
      'K + 401s': expected,
      failed: Number(failed),
      'burst ms': Number(ms),
      verdict,
    })),
  );

  // Overhead: sequential calls with a valid token, pipeline and bare fetch interleaved in rounds
  // so that both see the same warm connection pool and machine load.
  const token = await signIn(Infinity, 3_600_000);
  const bare = async () => {
    const response = await fetch(`${server.url}${PING}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    return JSON.parse(await response.text()) as unknown;
  };
  const viaPipeline = () => request(PING);
  const perCall = async (call: () => Promise<unknown>, n: number) => {
    const t0 = performance.now();
    for (let i = 0; i < n; i += 1) await call();
    return ((performance.now() - t0) / n) * 1000;
  };
  for (let i = 0; i < 300; i += 1) {
    await bare();
    await viaPipeline();
  }
  const bareUs: number[] = [];
  const pipelineUs: number[] = [];
  const rounds = 15;
  const perRound = 200;
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      bareUs.push(await perCall(bare, perRound));
      pipelineUs.push(await perCall(viaPipeline, perRound));
    } else {
      pipelineUs.push(await perCall(viaPipeline, perRound));
      bareUs.push(await perCall(bare, perRound));
    }
  }
  const b = median(bareUs);
  const p = median(pipelineUs);
  console.log(`\nPer-call time, median of ${rounds} rounds x ${perRound} sequential calls`);
  console.log(`  bare fetch       ${b.toFixed(1)} µs`);
  console.log(`  request pipeline ${p.toFixed(1)} µs`);
  console.log(`  overhead         ${(p - b).toFixed(1)} µs per call, ratio ${(p / b).toFixed(3)}`);

  await server.close();
  if (!allGood) {
    console.log('\nA burst broke the single-renewal rule.');
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
