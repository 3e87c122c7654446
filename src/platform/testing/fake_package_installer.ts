import type {
  PackageInstallEvent,
  PackageInstallerPort,
  PackageInstallRequest,
  PackageInstallRun,
} from '../package_installer';

const FINAL_STATUSES = new Set<PackageInstallEvent['status']>([
  'installed',
  'alreadyRunning',
  'canceled',
  'installationError',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
]);

/** One run of the fake; the test pushes its events with `emit` (or lets the script play). */
export class FakePackageInstallRun implements PackageInstallRun {
  canceled = false;
  ended = false;
  readonly done: Promise<void>;
  private finish: () => void = () => {};

  constructor(
    readonly request: PackageInstallRequest,
    private readonly listener: (event: PackageInstallEvent) => void,
  ) {
    this.done = new Promise<void>((resolve) => {
      this.finish = resolve;
    });
  }

  /** Delivers one event; a final status ends the run. Ignored after cancel or the end. */
  emit(event: PackageInstallEvent): void {
    if (this.canceled || this.ended) return;
    this.listener(event);
    if (FINAL_STATUSES.has(event.status)) this.end();
  }

  /** Ends the run without a final event (a stream that just stops). */
  end(): void {
    this.ended = true;
    this.finish();
  }

  cancel(): void {
    this.canceled = true;
    this.finish();
  }
}

/**
 * A download-and-install service. With `script` set, each new run plays those events, one per
 * microtask, then ends; with `script` null the test drives `lastRun` itself.
 */
export class FakePackageInstallerPort implements PackageInstallerPort {
  readonly runs: FakePackageInstallRun[] = [];
  script: readonly PackageInstallEvent[] | null = [
    { status: 'downloading', percent: 0 },
    { status: 'downloading', percent: 100 },
    { status: 'installing' },
    { status: 'installed' },
  ];

  download(
    request: PackageInstallRequest,
    listener: (event: PackageInstallEvent) => void,
  ): PackageInstallRun {
    const run = new FakePackageInstallRun(request, listener);
    this.runs.push(run);
    const script = this.script;
    if (script !== null) void play(run, script);
    return run;
  }

  get lastRun(): FakePackageInstallRun | undefined {
    return this.runs.at(-1);
  }
}

async function play(run: FakePackageInstallRun, script: readonly PackageInstallEvent[]): Promise<void> {
  for (const event of script) {
    await Promise.resolve();
    run.emit(event);
  }
  run.end();
}
