// Journey of a start with a stored session: the home page's data leaves with the signed-in code,
// so the page is drawn once with its answers, and nothing is asked for twice.
import assert from 'node:assert/strict';

import { accounts, journey, server, signIn } from './harness';

const homeDrawn = '[data-testid="home.screen"][aria-busy="false"]';

// Notes every state the home page is drawn in, from the page's first script on.
const watchHome = `(() => {
  window.__homeStates = [];
  const check = () => {
    const home = document.querySelector('[data-testid="home.screen"]');
    const state = home && home.getAttribute('aria-busy');
    if (state && window.__homeStates[window.__homeStates.length - 1] !== state) {
      window.__homeStates.push(state);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

for (const role of ['student', 'teacher'] as const) {
  journey(
    `a ${role}'s stored session opens the home page drawn with its data`,
    async ({ context, page }) => {
      await signIn(page, accounts[role]);
      await page.locator(homeDrawn).waitFor();
      await context.addInitScript({ content: watchHome });
      const before = (await server.requests()).length;
      await page.goto('/');
      await page.locator(homeDrawn).waitFor();
      // Late or repeated calls (a second fetch of the same data) show within this time.
      await page.waitForTimeout(1500);
      assert.deepEqual(await page.evaluate(() => window.__homeStates), ['false']);
      const calls = (await server.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
      const repeated = calls.filter((call, index) => calls.indexOf(call) !== index);
      assert.deepEqual(repeated, []);
      assert.ok(calls.length > 3, calls.join(', '));
    },
  );
}

declare global {
  interface Window {
    __homeStates: string[];
  }
}
