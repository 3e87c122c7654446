import type { BarcodeDetection, BarcodeScannerState, CameraFacing } from './barcode_scanner';
import { ListenerSet } from './listeners';

/**
 * What every camera controller keeps alike: its state (stopped, no torch, no error until a start
 * says otherwise) and the listeners of its state and of its detections.
 */
export abstract class BarcodeScannerControllerBase {
  protected current: BarcodeScannerState;
  protected readonly stateListeners = new ListenerSet<BarcodeScannerState>();
  protected readonly detectListeners = new ListenerSet<BarcodeDetection>();

  constructor(facing: CameraFacing) {
    this.current = { running: false, facing, torchAvailable: false, torchOn: false, error: null };
  }

  get state(): BarcodeScannerState {
    return this.current;
  }

  onStateChange(listener: (state: BarcodeScannerState) => void): () => void {
    return this.stateListeners.add(listener);
  }

  onDetect(listener: (detection: BarcodeDetection) => void): () => void {
    return this.detectListeners.add(listener);
  }
}
