// The sign-in steps, shared by the journeys (harness.ts) and the benchmarks, which run as plain
// Node scripts.

/**
 * Fills the sign-in form and taps the button. `beforeTap` runs between the two (the benchmark
 * empties the server's request log there, so the log starts at the tap).
 * @param {import('playwright-core').Page} page
 * @param {string} email
 * @param {string} password
 * @param {{ beforeTap?: () => void | Promise<void> }} [options]
 */
export async function submitSignIn(page, email, password, { beforeTap } = {}) {
  await page.getByTestId('identifier').fill(email);
  await page.getByTestId('password').fill(password);
  await beforeTap?.();
  await page.getByTestId('submit').click();
}
