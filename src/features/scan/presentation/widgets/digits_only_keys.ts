/**
 * Keys closer together than this are one burst: a hardware scanner types a key every few
 * milliseconds, a person's fingers are many times slower.
 */
const burstGapMs = 100;

/** What a digits-only field does with one key: let it in, keep it out, or keep it out and go back to a text. */
type DigitKeyVerdict = 'take' | 'drop' | { readonly restore: string };

/**
 * The keys typed into a digits-only field (a count). A digit is taken and a person's stray other key
 * is dropped. A burst of keys that holds anything but digits is a scanned code, not a count: the
 * field goes back to what it held before the burst and takes nothing more of it.
 */
export class DigitsOnlyKeys {
  private burst: { readonly before: string; lastAt: number; refused: boolean } | null = null;

  /** A key that types `key` (one character) while the field holds `text`. */
  key(key: string, text: string): DigitKeyVerdict {
    const now = Date.now();
    let burst = this.burst;
    if (burst === null || now - burst.lastAt >= burstGapMs) {
      burst = { before: text, lastAt: now, refused: false };
      this.burst = burst;
    }
    burst.lastAt = now;
    if (burst.refused) return 'drop';
    if (/^\d$/.test(key)) return 'take';
    burst.refused = true;
    return text === burst.before ? 'drop' : { restore: burst.before };
  }

  /** Enter, or the field has lost the focus: the burst is over. */
  end(): void {
    this.burst = null;
  }
}
