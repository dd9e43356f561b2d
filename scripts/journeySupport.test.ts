import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The journeys' and the benchmarks' helpers are written once; a copy in a journey drifts (one
// waited 5 s, another 8 s) and a fix reaches only one of them.
const root = path.join(__dirname, '..');
const sources = ['e2e', 'bench', 'bench/lib'].flatMap((folder) =>
  readdirSync(path.join(root, folder))
    .filter((name) => /\.(m?js|tsx?)$/.test(name) && !name.endsWith('.d.mts'))
    .map((name) => `${folder}/${name}`),
);

test.each([
  ['waiting for an assertion', /function eventually\b/, 'e2e/harness.ts'],
  ['the request log filter', /function requestsTo\b/, 'e2e/harness.ts'],
  ['the request log entry', /type RequestLogEntry\s*=/, 'demo-server/faults.ts'],
  ['the axe-core runner', /require\.resolve\(['"]axe-core/, 'e2e/looks.ts'],
  ['the export builder', /'expo',\s*'export'/, 'e2e/webExport.mjs'],
  ['filling the sign-in form', /getByTestId\('password'\)\.fill/, 'e2e/signIn.mjs'],
])('%s lives once', (_name, pattern, home) => {
  const holders = sources.filter((file) =>
    pattern.test(readFileSync(path.join(root, file), 'utf8')),
  );
  expect(holders).toEqual(home.startsWith('demo-server/') ? [] : [home]);
});
