// Shared pieces of the browser journeys. `npm run test:e2e` (e2e/run.mjs) builds the app, starts
// the servers and passes their addresses in E2E_APP_URL and E2E_CONTROL_URL.
//
//   import { journey, signIn, accounts } from './harness';
//   journey('a student sees the schedule', async ({ page }) => {
//     await signIn(page, accounts.student);
//     await page.getByTestId('tabs.schedule').click();
//   });
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// Plain ES module, shared with run.mjs and the startup benchmark.
import type { RequestLogEntry } from '../demo-server/faults';
import { demoAccounts } from '../demo-server/seed';
import { defaultSettings } from '../demo-server/settings';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { submitSignIn } from './signIn.mjs';

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

export const appUrl = required(process.env.E2E_APP_URL, 'E2E_APP_URL');
const controlUrl = required(process.env.E2E_CONTROL_URL, 'E2E_CONTROL_URL');

/** The demo school's seeded accounts; every one has the demo password. */
export const accounts = demoAccounts;
export const demoPassword = defaultSettings.demoPassword;

/** How long a journey waits for something to show. */
export const timeout = 15_000;

async function control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${controlUrl}${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`control ${route}: ${response.status} ${await response.text()}`);
  return response.json();
}

export type { RequestLogEntry };

/** The demo school server, as the journeys drive it. */
export const server = {
  /** Back to the seed, no faults, default modules, reachable, empty request log. */
  reset: () => control('POST', '/reset'),
  /** Requests the server has received since the last reset, oldest first. */
  requests: () => control('GET', '/requests') as Promise<RequestLogEntry[]>,
  /** true: the server cannot be reached (connections drop); false: back again. */
  setDown: (down: boolean) => control('POST', down ? '/server/down' : '/server/up'),
  /** Switches school modules, e.g. `{ EnableHomeworks: false }`. */
  setModules: (modules: Record<string, boolean>) => control('POST', '/modules', modules),
  /** Latency and injected failures: `{ latencyMs, failRate, failStatus, pathPrefix }`. */
  setFaults: (faults: Record<string, number | string>) => control('POST', '/faults', faults),
  /** Cuts every live hub connection without a close message, as a lost network would. */
  dropHub: () => control('POST', '/hub/drop') as Promise<{ dropped: number }>,
  /** Live hub connections the server holds, past their handshake. */
  hubConnections: async () =>
    ((await control('GET', '/hub/connections')) as { count: number }).count,
};

/** Requests the demo server has received whose path matches, by method. */
export async function requestsTo(pattern: RegExp, method = 'GET'): Promise<RequestLogEntry[]> {
  return (await server.requests()).filter((r) => r.method === method && pattern.test(r.path));
}

/** Retries an assertion until it holds or the time is up. */
export async function eventually(check: () => Promise<void>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * A call of the school's API made outside any browser by a signed-in user, as another device of
 * the school would make it. Returns the answer's status.
 */
export async function callAs(
  email: string,
  method: string,
  apiPath: string,
  body?: unknown,
): Promise<number> {
  const login = await fetch(`${appUrl}/api/identity/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Tenant-Code': 'default-school' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${appUrl}${apiPath}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.status;
}

let browser: Browser | undefined;

/** One headless Chromium per journey file. */
export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  return browser;
}

/** A fresh browser profile: no stored session, language or direction. */
export async function newContext(): Promise<BrowserContext> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width: 412, height: 900 },
    baseURL: appUrl,
  });
  context.setDefaultTimeout(timeout);
  return context;
}

/** Browser offline (the app's connectivity watcher notices) or back online. */
export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

/**
 * The next start: the school server unreachable, the browser reporting no connection, the
 * app's own files still served.
 */
export async function restartOffline(context: BrowserContext, page: Page): Promise<void> {
  await server.setDown(true);
  // A script text, not a function: the test's compiler would add helpers the page lacks.
  await context.addInitScript({
    content:
      "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });",
  });
  await page.reload();
}

/**
 * Opens the app and waits for the sign-in screen. A fresh profile starts in Arabic, which asks
 * for right to left: the page reloads once by itself before the screen settles.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('identifier').waitFor();
}

/** Signs in from the sign-in screen and waits until it has gone. */
export async function signIn(page: Page, email: string, password = demoPassword): Promise<void> {
  if (!(await page.getByTestId('identifier').isVisible())) await openApp(page);
  await submitSignIn(page, email, password);
  await page.getByTestId('login.screen').waitFor({ state: 'detached' });
}

/** Ids of the tab buttons shown, in display order. */
export async function tabIds(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="tabs."]');
  await tabs.first().waitFor();
  return tabs.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid') ?? ''),
  );
}

/** Everything the app keeps in this browser (preferences, session entry, snapshots). */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

export type Journey = { context: BrowserContext; page: Page; t: TestContext };

const artifacts = path.join(path.dirname(new URL(import.meta.url).pathname), 'artifacts');

/**
 * One journey: a reset server, a fresh browser context, and a screenshot in e2e/artifacts when
 * it fails.
 */
export function journey(name: string, run: (journey: Journey) => Promise<void>): void {
  test(name, async (t) => {
    await server.reset();
    const context = await newContext();
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    try {
      await run({ context, page, t });
    } catch (error) {
      await mkdir(artifacts, { recursive: true });
      const file = path.join(artifacts, `${name.replace(/[^\w]+/g, '-').slice(0, 80)}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
      if (problems.length) t.diagnostic(`page errors: ${problems.join(' | ')}`);
      throw error;
    } finally {
      await context.close();
    }
  });
}

before(async () => {
  await launchBrowser();
});

after(async () => {
  await browser?.close();
  browser = undefined;
});
