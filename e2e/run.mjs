// `npm run test:e2e`: builds the web export, starts the demo school server in this process and a
// static server that serves the export and passes "/api" and "/hubs" on to it (one origin, so
// the address baked into the export is the static server's own, known before the build), then
// runs the journeys with node's test runner. Headless, no stdin, works as root in CI.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { findChromium } from './chromium.mjs';
import { exportApp } from './webExport.mjs';
import { startStaticServer } from './staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tenantCode = 'default-school';

function readJson(req) {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      try {
        resolve(text ? JSON.parse(text) : {});
      } catch {
        resolve({});
      }
    });
  });
}

/** Controls the journeys use between steps; the app never sees this server. */
async function startControlServer(demo, site, defaultModules) {
  const server = http.createServer(async (req, res) => {
    const reply = (status, body) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body === undefined ? '' : JSON.stringify(body));
    };
    const route = `${req.method} ${req.url}`;
    try {
      switch (route) {
        case 'POST /reset':
          demo.reset();
          demo.faults.reset();
          demo.setModules(defaultModules);
          demo.requestLog.clear();
          site.setUpstreamDown(false);
          return reply(200, {});
        case 'GET /requests':
          return reply(200, demo.requestLog.entries());
        case 'POST /server/down':
          site.setUpstreamDown(true);
          return reply(200, {});
        case 'POST /server/up':
          site.setUpstreamDown(false);
          return reply(200, {});
        case 'POST /modules':
          demo.setModules(await readJson(req));
          return reply(200, {});
        case 'POST /faults':
          demo.faults.set(await readJson(req));
          return reply(200, demo.faults.settings);
        case 'POST /hub/drop':
          return reply(200, { dropped: demo.faults.dropHubConnections() });
        case 'GET /hub/connections':
          return reply(200, { count: demo.hubConnections() });
        case 'GET /accounts':
          return reply(200, { accounts: demo.accounts, password: demo.password });
        default:
          return reply(404, { error: `no control ${route}` });
      }
    } catch (error) {
      return reply(500, { error: String(error) });
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

async function main() {
  const chromium = findChromium();
  // Screenshots of failed journeys belong to one run.
  await rm(path.join(root, 'e2e', 'artifacts'), { recursive: true, force: true });
  const outputDir = await mkdtemp(path.join(tmpdir(), 'dirova-e2e-web-'));
  const { startDemoServer, defaultSettings } = await tsImport(
    '../demo-server/index.ts',
    import.meta.url,
  );

  // The static server comes first: its address is what the export calls the server.
  const site = await startStaticServer({ root: outputDir });
  // Notification links name the school as the app knows it: the static server.
  const demo = await startDemoServer({ port: 0, appUrl: site.url });
  site.setUpstream(demo.url);
  const defaultModules = { ...defaultSettings.modules };
  const control = await startControlServer(demo, site, defaultModules);

  let status = 1;
  try {
    console.log(`[e2e] building the web export for ${site.url}`);
    await exportApp({
      root,
      outputDir,
      env: {
        EXPO_PUBLIC_API_BASE_URL: site.url,
        EXPO_PUBLIC_TENANT_CODE: tenantCode,
        // No media server here: a journey may ask the page for the stand-in room.
        EXPO_PUBLIC_JOURNEY_ROOM: '1',
      },
    });

    if (process.argv.includes('--serve')) {
      // For writing journeys: the app and its server stay up until the process is stopped.
      console.log(`[e2e] app ${site.url}  controls ${control.url}  (Ctrl-C to stop)`);
      await new Promise((resolve) => {
        process.once('SIGINT', resolve);
        process.once('SIGTERM', resolve);
      });
      status = 0;
      return;
    }

    const files = (await readdir(path.join(root, 'e2e')))
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join('e2e', name));
    const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
    const selected = only.length
      ? files.filter((file) => only.some((o) => file.includes(o)))
      : files;

    console.log(`[e2e] running ${selected.length} journey files against ${site.url}`);
    status = await new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...selected],
        {
          cwd: root,
          stdio: ['ignore', 'inherit', 'inherit'],
          env: {
            ...process.env,
            E2E_APP_URL: site.url,
            E2E_CONTROL_URL: control.url,
            CHROMIUM_PATH: chromium,
          },
        },
      );
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    control.close();
    await site.close();
    await demo.stop();
    await rm(outputDir, { recursive: true, force: true });
  }
  process.exitCode = status;
}

main().catch((error) => {
  console.error('[e2e]', error);
  process.exitCode = 1;
});
