import { AppLogger } from '../../../../core/logging/app_logger';
import { SameScanEnter } from './same_scan_enter';

/** One look-up of the screen's scan field, from its start to the end of its feedback. */
type LookUp = () => Promise<void>;

/** Whether the keys aimed at `target` belong to a text field of their own (not the scan field). */
function isOtherTextField(target: EventTarget | null, field: HTMLInputElement | null): boolean {
  if (target === field) return false;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return !target.disabled;
  return target instanceof HTMLElement && target.isContentEditable;
}

/**
 * The look-ups of a screen's one scan field, one at a time, in the order they were asked for.
 *
 * While a look-up runs the field is disabled, and the browser has taken the focus from it: a hardware
 * scanner's next code arrives as keys at the screen. The screen hands every key to `takeKey`, which,
 * while a look-up runs or waits, collects them up to the code's Enter and queues the code (through
 * `scanned`) after the look-ups before it. Keys aimed at another text field of the screen stay
 * there; a burst begun here stays here up to its Enter, also once the field has taken the focus back.
 */
export class ScanLookUpQueue {
  /** Shared with the field, so the second Enter of a code taken here does not submit the field too. */
  readonly enterGuard = new SameScanEnter();
  private readonly waiting: LookUp[] = [];
  private running = false;
  private blocked = false;
  private keys = '';

  /** `scanned`: puts a code taken from the keys into the field and looks it up. */
  constructor(private readonly scanned: (code: string) => Promise<void>) {}

  /** A look-up runs or waits: the screen takes the scanner's keys. */
  get isActive(): boolean {
    return this.running || this.blocked || this.waiting.length > 0;
  }

  /** Runs `lookUp` now when nothing runs, or else after the ones before it. */
  run(lookUp: LookUp): void {
    this.waiting.push(lookUp);
    void this.drain();
  }

  /**
   * The screen's field is busy with a look-up that was not started here (or, while it shows, with
   * one that was): queued ones wait until it is free again.
   */
  setBlocked(blocked: boolean): void {
    this.blocked = blocked;
    if (!blocked) void this.drain();
  }

  /** The screen has closed: what waits is dropped. */
  clear(): void {
    this.waiting.length = 0;
    this.keys = '';
  }

  /** A key pressed anywhere while the screen is shown; `field` is the scan field's input. */
  takeKey(event: KeyboardEvent, field: HTMLInputElement | null): void {
    if (!this.isActive && this.keys === '') return;
    if (isOtherTextField(event.target, field)) return;
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === 'Enter') {
      // Nothing collected: a second Enter, or one for the field itself, which tells them apart.
      if (this.keys === '') return;
      event.preventDefault();
      event.stopPropagation();
      const code = this.keys.trim();
      this.keys = '';
      this.enterGuard.submits(false);
      if (code !== '') this.run(() => this.scanned(code));
      return;
    }
    if (event.key.length !== 1) return;
    event.preventDefault();
    this.keys += event.key;
    this.enterGuard.typed();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      let next = this.blocked ? undefined : this.waiting.shift();
      while (next !== undefined) {
        try {
          await next();
        } catch (error) {
          AppLogger.e(
            'scan look-up failed',
            error,
            error instanceof Error ? error.stack : null,
            'ScanLookUpQueue',
          );
        }
        next = this.blocked ? undefined : this.waiting.shift();
      }
    } finally {
      this.running = false;
    }
  }
}
