/*
 * Gives TypeScript callers the types of the plain JavaScript sign-in steps.
 */
import type { Page } from 'playwright-core';

export function submitSignIn(
  page: Page,
  email: string,
  password: string,
  options?: { beforeTap?: () => void | Promise<void> },
): Promise<void>;
