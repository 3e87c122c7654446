// What the bench figures share: how a series is summed up and written, and the sign-in form.
import type { Page } from 'playwright-core';
import { demoPassword } from '../e2e/support/app_harness';

/** The middle value of `values` (of an even count, the mean of the two middle ones). */
export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/** A duration as the figures print it: "12.3 ms". */
export const ms = (value: number, digits = 1): string => `${value.toFixed(digits)} ms`;

/**
 * Fills the sign-in form of the page already on it and presses "Masuk"; the caller waits for what
 * the signed-in screen shows it (the production build has no test hooks).
 */
export async function submitSignIn(page: Page, username = 'demo'): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk' }).click();
}
