import { platform } from '../../platform/platform';

/** The only logger. Only the error level exists; nothing here ever throws to the caller. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, reached the same way from every layer
export class AppLogger {
  /**
   * Writes "[E] [<tag>] <message>" to the device log with the error and stack attached, and reports
   * the error to crash reporting as non-fatal with the message as the reason (not waited for;
   * its failures are ignored).
   */
  static e(message: string, error: unknown, stackTrace: string | null | undefined, tag: string): void {
    try {
      console.error(`[E] [${tag}] ${message}`, error, stackTrace ?? '');
    } catch {
      // The device log itself is unavailable: nothing left to tell.
    }
    ignoreFailure(() =>
      platform().crashReporting.recordError({
        error,
        stack: stackTrace ?? null,
        reason: message,
        fatal: false,
      }),
    );
  }

  /** Sets the crash-reporting user ("" when absent). Resolves when done; never rejects. */
  static async setUserIdentifier(id?: string | null): Promise<void> {
    try {
      await platform().crashReporting.setUserIdentifier(id ?? '');
    } catch {
      // Crash reporting is best effort.
    }
  }
}

/** Starts a call whose failures, synchronous or not, are of no interest. */
function ignoreFailure(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // Crash reporting is best effort.
  }
}
