/**
 * A second Enter this soon after a submit, with nothing typed in between, belongs to the same scan:
 * hardware scanners that end a code with CR LF, or a key that bounces, send two.
 */
const repeatedEnterWindowMs = 300;

/**
 * Tells a scan's closing Enter from the second Enter that some scanners send with it. One guard may
 * serve several fields (a form whose Enter moves the focus on: the second Enter lands in the next
 * field) or a field and its screen (which takes the scanner's keys while the field waits).
 */
export class SameScanEnter {
  private lastSubmitAt: number | null = null;
  private typedSinceSubmit = true;

  /** Something was typed: the next Enter is a new one. */
  typed(): void {
    this.typedSinceSubmit = true;
  }

  /**
   * An Enter (`held`: the key's auto-repeat). True when it submits, and it is remembered as the last
   * submit; false when it repeats the last one.
   */
  submits(held: boolean): boolean {
    const now = Date.now();
    const previous = this.lastSubmitAt;
    const sameScan =
      held || (!this.typedSinceSubmit && previous !== null && now - previous < repeatedEnterWindowMs);
    if (sameScan) return false;
    this.lastSubmitAt = now;
    this.typedSinceSubmit = false;
    return true;
  }
}
