import type { BarcodeScannerState } from './barcode_scanner';
import { BarcodeScannerControllerBase } from './barcode_scanner_controller_base';

/**
 * A controller that changes its own state (the real camera and the fake one; the deferred one hands
 * its inner controller's on). In a module of its own so that the deferred controller, which is part
 * of the first screen's code, does not carry it.
 */
export abstract class StatefulBarcodeScannerController extends BarcodeScannerControllerBase {
  /** Applies `patch`; the state's listeners hear of it only when a value changed. */
  protected setState(patch: Partial<BarcodeScannerState>): void {
    const next: BarcodeScannerState = { ...this.current, ...patch };
    const changed = (Object.keys(next) as (keyof BarcodeScannerState)[]).some(
      (key) => next[key] !== this.current[key],
    );
    if (!changed) return;
    this.current = next;
    this.stateListeners.emit(next);
  }
}
