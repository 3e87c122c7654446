import { waitAtMost } from '../core/utils/with_timeout';
import type { CrashReportingPort } from '../platform/crash_reporting';

export const storeOpenLimitMs = 2000;

export interface StartUpSteps {
  initializeCloud(): Promise<void>;
  registerBackgroundHandler(): void;
  reportUncaughtErrors(): void;
  openPreferences(): Promise<unknown>;
  openInbox(): Promise<unknown>;
  /** Started without waiting, one after the other; the first failure silently ends the chain. */
  readonly backgroundServices: readonly (() => Promise<unknown>)[];
  logError(message: string, error: unknown, stackTrace: string | null, tag: string): void;
}

/** Prepares the services the first screen needs; never throws, so the app is always shown. */
export async function runStartUp(steps: StartUpSteps): Promise<void> {
  try {
    await steps.initializeCloud();
    steps.registerBackgroundHandler();
    steps.reportUncaughtErrors();
    // A store that takes too long must not hold up the first screen.
    await waitAtMost(steps.openPreferences(), storeOpenLimitMs);
    await waitAtMost(steps.openInbox(), storeOpenLimitMs);
    void runUntilFirstFailure(steps.backgroundServices);
  } catch (error) {
    steps.logError(
      'Error initializing services',
      error,
      error instanceof Error ? (error.stack ?? null) : null,
      'main',
    );
  }
}

async function runUntilFirstFailure(services: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const start of services) {
    try {
      await start();
    } catch {
      return;
    }
  }
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** Reports every uncaught error and unhandled rejection as fatal; rejections are then marked handled. */
export function reportUncaughtErrors(target: Window, crash: CrashReportingPort): () => void {
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? new Error(event.message);
    void crash.recordError({ error, stack: stackOf(error), reason: null, fatal: true }).catch(() => {});
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void crash
      .recordError({ error: event.reason, stack: stackOf(event.reason), reason: null, fatal: true })
      .catch(() => {});
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
