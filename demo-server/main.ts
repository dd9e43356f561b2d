// `npm run demo-server`: the demo school server on its own. Settings come from the environment;
// see the README section "Demo school server".
import { readFileSync } from 'node:fs';

import { demoAccounts } from './seed';
import { startDemoServer } from './server';
import { readSettings } from './settings';

const env = process.env;
/**
 * Unset, blank or any other word counts as off; case and surrounding spaces do not matter, so "
 * Yes " is on.
 */
const flag = (name: string) => /^(1|true|yes|on)$/i.test(env[name]?.trim() ?? '');
/**
 * An unset variable gives an empty list, and empty parts fall away: "a, ,b" gives a and b.
 */
const list = (name: string) =>
  (env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export function accountTable(password: string): string {
  const rows: [string, string][] = [
    ['Student (élève)', demoAccounts.student],
    ['Teacher (enseignant)', demoAccounts.teacher],
    ['Parent', demoAccounts.parent],
    ['Director (not served by the app)', demoAccounts.director],
    ['Suspended account', demoAccounts.suspended],
    ['Deactivated account', demoAccounts.deactivated],
  ];
  // The longest label, the director's with 32 characters, sets the column: Parent gets 26 spaces
  // of padding, so the addresses line up.
  const width = Math.max(...rows.map(([r]) => r.length));
  return [
    `  Demo accounts (password for all: ${password})`,
    ...rows.map(([role, email]) => `    ${role.padEnd(width)}  ${email}`),
  ].join('\n');
}

async function main() {
  const settings = readSettings(env);
  const port = Number(env.PORT ?? 4000);
  const httpsOn = flag('DEMO_HTTPS');
  // A blank HOST counts as unset and falls back to loopback. The TLS files are read while these
  // options are built, so an unreadable one stops the launch before the server starts.
  const server = await startDemoServer({
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    settings,
    publicUrl: env.DEMO_PUBLIC_URL?.trim() || `http://localhost:${port}`,
    corsOrigins: list('DEMO_CORS_ORIGINS'),
    https: httpsOn
      ? {
          port: Number(env.DEMO_HTTPS_PORT ?? 4443),
          key: env.DEMO_TLS_KEY ? readFileSync(env.DEMO_TLS_KEY, 'utf8') : undefined,
          cert: env.DEMO_TLS_CERT ? readFileSync(env.DEMO_TLS_CERT, 'utf8') : undefined,
          hosts: list('DEMO_TLS_HOSTS'),
          publicUrl:
            env.DEMO_HTTPS_PUBLIC_URL?.trim() ||
            `https://localhost:${Number(env.DEMO_HTTPS_PORT ?? 4443)}`,
        }
      : undefined,
    testControls: flag('DEMO_TEST_CONTROLS'),
    logErrors: true,
  });
  const off = Object.entries(settings.modules)
    .filter(([, on]) => !on)
    .map(([name]) => name);
  // Optional parts are spread from arrays, so one that does not apply adds no line at all, not
  // even a blank one.
  const lines = [
    '',
    `Dirova demo school server on ${server.url.replace('127.0.0.1', 'localhost')}`,
    ...(server.httpsUrl
      ? [
          `  HTTPS (self-signed) on ${server.httpsUrl.replace('127.0.0.1', 'localhost')}; file links use it.`,
          '  Open it once in the browser and accept the certificate so that links open.',
        ]
      : []),
    `  Tenant code: ${settings.tenantCode}`,
    `  Modules off: ${off.length ? off.join(', ') : 'none'}`,
    ...server.notices.map((notice) => `  ${notice}`),
    ...(flag('DEMO_TEST_CONTROLS')
      ? ['  Test controls on: POST /__demo/reset, /__demo/faults']
      : []),
    accountTable(settings.demoPassword),
    '',
  ];
  console.log(lines.join('\n'));

  // The process exits only after the server has stopped. The handlers are attached once startup is
  // over; until then a signal has Node's default effect.
  const stop = () => {
    server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An error thrown while reading settings or TLS files ends up here, as does a failed start; exit
// code 1 lets a calling script notice.
main().catch((error: unknown) => {
  console.error('[demo-server] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
