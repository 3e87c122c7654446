import type { CrashReport, CrashReportingPort } from './crash_reporting';

/** One recorded report, as plain data that can also cross into a browser test. */
export interface RecordedCrash {
  /** The error's text form. */
  readonly error: string;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly fatal: boolean;
  /** The user identifier in force when it was recorded ("" when none). */
  readonly userId: string;
  readonly time: number;
}

const CRASH_BUFFER_CAPACITY = 100;

type CrashLogSink = (line: string, report: CrashReport) => void;

const consoleSink: CrashLogSink = (line, report) => {
  console.error(line, report.error);
};

/**
 * Records reports to the device log (the console) and keeps the latest ones in a ring buffer for
 * diagnostics and tests. A port, so that a real reporting service can be plugged in later. Never throws.
 */
export class WebCrashReportingPort implements CrashReportingPort {
  private readonly buffer: RecordedCrash[] = [];
  private userId = '';

  constructor(
    private readonly capacity: number = CRASH_BUFFER_CAPACITY,
    private readonly sink: CrashLogSink = consoleSink,
  ) {}

  async recordError(report: CrashReport): Promise<void> {
    try {
      const entry: RecordedCrash = {
        error: textOf(report.error),
        stack: report.stack,
        reason: report.reason,
        fatal: report.fatal,
        userId: this.userId,
        time: Date.now(),
      };
      this.buffer.push(entry);
      if (this.buffer.length > this.capacity) this.buffer.splice(0, this.buffer.length - this.capacity);
      const head = `[crash]${report.fatal ? ' [fatal]' : ''}${report.reason ? ` ${report.reason}:` : ''} ${entry.error}`;
      this.sink(report.stack ? `${head}\n${report.stack}` : head, report);
    } catch {
      // Reporting must never become a fault of its own.
    }
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }

  /** The recorded reports, oldest first (at most `capacity`). */
  entries(): readonly RecordedCrash[] {
    return [...this.buffer];
  }

  get currentUserId(): string {
    return this.userId;
  }
}

function textOf(error: unknown): string {
  try {
    if (error instanceof Error)
      return error.name && !error.message.startsWith(error.name)
        ? `${error.name}: ${error.message}`
        : error.message;
    return String(error);
  } catch {
    return '<unprintable error>';
  }
}
