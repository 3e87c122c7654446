/** Shortest time between the starts of two pictures (about 30 per second). */
export const FRAME_INTERVAL_MS = 33;

/**
 * Runs `step` (grab one picture and decode it) over and over, never two at once and starts at least
 * `intervalMs` apart. A picture that arrives while the decoder is busy is simply never taken, so a
 * slow device decodes fewer pictures instead of queueing them. A failing step is skipped.
 */
export class FrameLoop {
  private running = false;
  private inFlight = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly step: () => Promise<void>,
    private readonly intervalMs: number = FRAME_INTERVAL_MS,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    // A step left over from before a stop finishes first; its end schedules the next one.
    if (!this.inFlight) this.schedule(0);
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(delayMs: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.tick();
    }, delayMs);
  }

  private async tick(): Promise<void> {
    if (!this.running) return;
    this.inFlight = true;
    const startedAt = Date.now();
    try {
      await this.step();
    } catch {
      // One unreadable picture changes nothing; the next one is tried.
    } finally {
      this.inFlight = false;
    }
    if (this.running && this.timer === null) {
      this.schedule(Math.max(0, startedAt + this.intervalMs - Date.now()));
    }
  }
}
