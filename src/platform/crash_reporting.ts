export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly fatal: boolean;
}

/** Error-report sink. Calls may reject; callers ignore such failures. */
export interface CrashReportingPort {
  recordError(report: CrashReport): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}
