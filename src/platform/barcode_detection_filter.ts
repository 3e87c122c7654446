import type { BarcodeDetection } from './barcode_scanner';

/**
 * Lets a detection through only when its codes differ from the last one let through, so a code that
 * stays in front of the camera is reported once. Pictures without a code neither pass nor reset it:
 * the same code is reported again only after a different one has been.
 */
export class NewDetectionFilter {
  private last: readonly (string | null)[] | null = null;

  accept(detection: BarcodeDetection): boolean {
    if (detection.barcodes.length === 0) return false;
    const values = detection.barcodes.map((code) => code.rawValue);
    const last = this.last;
    if (last !== null && last.length === values.length && last.every((value, i) => value === values[i])) {
      return false;
    }
    this.last = values;
    return true;
  }

  /** Forgets the last reported codes (a fresh start of the preview). */
  reset(): void {
    this.last = null;
  }
}
