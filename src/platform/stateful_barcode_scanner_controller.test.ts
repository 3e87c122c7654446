/*
 * Checks how the controller merges patches into its state and whom it tells about them. A small
 * subclass opens the protected `setState` and `detectListeners` to the tests, so they can change
 * state or report a detection without a camera. Each test builds its own controller, so no state
 * or listener carries over.
 */
import { describe, expect, it } from 'vitest';
import type { BarcodeDetection, BarcodeScannerState } from './barcode_scanner';
import { StatefulBarcodeScannerController } from './stateful_barcode_scanner_controller';

class Controller extends StatefulBarcodeScannerController {
  patch(patch: Partial<BarcodeScannerState>): void {
    this.setState(patch);
  }
  detect(detection: BarcodeDetection): void {
    this.detectListeners.emit(detection);
  }
}

describe('BarcodeScannerControllerBase', () => {
  it.each(['back', 'front'] as const)('starts stopped, facing %s, without torch or error', (facing) => {
    expect(new Controller(facing).state).toEqual({
      running: false,
      facing,
      torchAvailable: false,
      torchOn: false,
      error: null,
    });
  });

  // The last column counts calls, not changed fields: `setState` merges the whole patch and emits
  // once, so two changed values still give 1, while a patch equal to the current state returns
  // before emitting.
  it.each<[string, Partial<BarcodeScannerState>, number]>([
    ['a changed value', { running: true }, 1],
    ['two changed values', { running: true, torchAvailable: true }, 1],
    ['the values it already has', { running: false, facing: 'back' }, 0],
    ['nothing', {}, 0],
  ])('tells its state listeners of %s %i time(s)', (_name, patch, told) => {
    const controller = new Controller('back');
    const heard: BarcodeScannerState[] = [];
    controller.onStateChange((state) => heard.push(state));
    controller.patch(patch);
    expect(heard).toHaveLength(told);
    expect(controller.state).toEqual({ ...controller.state, ...patch });
    // `toBe` compares identity: the listener receives the very object that became the current
    // state.
    if (told > 0) expect(heard[0]).toBe(controller.state);
  });

  it('stops telling a listener once it unsubscribed, and keeps telling the others', () => {
    const controller = new Controller('back');
    const first: boolean[] = [];
    const second: boolean[] = [];
    const detections: string[] = [];
    const unsubscribe = controller.onStateChange((state) => first.push(state.running));
    controller.onStateChange((state) => second.push(state.running));
    controller.onDetect((detection) => detections.push(detection.barcodes[0]?.rawValue ?? ''));
    controller.patch({ running: true });
    unsubscribe();
    // The value has to flip back to false, because repeating true would emit nothing and `second`
    // would stay at [true].
    controller.patch({ running: false });
    controller.detect({ barcodes: [{ rawValue: 'A1', format: 'qrCode' }] });
    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
    expect(detections).toEqual(['A1']);
  });
});
