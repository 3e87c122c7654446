import type { CrashReport, CrashReportingPort } from '../crash_reporting';

/** Records reports and the user identifier; `failing` makes every call reject. */
export class FakeCrashReportingPort implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  /** Every identifier set, in order. */
  readonly userIdentifiers: string[] = [];
  failing = false;

  async recordError(report: CrashReport): Promise<void> {
    if (this.failing) throw new Error('crash reporting unavailable');
    this.reports.push(report);
  }

  async setUserIdentifier(id: string): Promise<void> {
    if (this.failing) throw new Error('crash reporting unavailable');
    this.userIdentifiers.push(id);
  }

  get userIdentifier(): string | null {
    return this.userIdentifiers.at(-1) ?? null;
  }
}
