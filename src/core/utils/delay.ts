/** Resolves after `ms` milliseconds, through `setTimeout` so a fake clock drives it. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
