import type { DecoderReply, DecoderRequest } from './barcode_decoder_protocol';
import type { BarcodeFormat, ScannedBarcode } from './barcode_scanner';

/** The part of a `Worker` the client uses (tests hand in a double). */
export interface DecoderWorker {
  onmessage: ((event: MessageEvent<DecoderReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: DecoderRequest, transfer: Transferable[]): void;
  terminate(): void;
}

interface Pending {
  resolve(barcodes: readonly ScannedBarcode[]): void;
  reject(error: Error): void;
}

/**
 * The page's side of the decoder worker. `ready` settles once the reader is loaded; `onFatal` is
 * called once if the worker dies afterwards (a failed picture is not fatal, it only rejects its own
 * `decode`).
 */
export class BarcodeDecoderClient {
  readonly ready: Promise<void>;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;
  private isReady = false;
  private settleReady: { resolve(): void; reject(error: Error): void } | null = null;

  constructor(
    private readonly worker: DecoderWorker,
    formats: readonly BarcodeFormat[],
    private readonly onFatal: (error: Error) => void,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settleReady = { resolve, reject };
    });
    // Nobody may be waiting when a late failure arrives; the failure is reported through `onFatal`.
    this.ready.catch(() => {});
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'decoder worker failed'));
    };
    worker.onmessageerror = () => this.fail(new Error('decoder worker sent an unreadable message'));
    worker.postMessage({ type: 'init', formats }, []);
  }

  /** Hands the picture to the worker (it is transferred, not copied) and waits for its codes. */
  decode(frame: ImageBitmap): Promise<readonly ScannedBarcode[]> {
    if (this.closed) {
      frame.close();
      return Promise.reject(new Error('decoder closed'));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ type: 'decode', id, frame }, [frame]);
    });
  }

  /** Ends the worker; waiting decodes are rejected. */
  terminate(): void {
    if (this.closed) return;
    this.close(new Error('decoder closed'));
  }

  private receive(reply: DecoderReply): void {
    if (this.closed) return;
    switch (reply.type) {
      case 'ready':
        this.isReady = true;
        this.settleReady?.resolve();
        return;
      case 'initFailed':
        this.fail(new Error(reply.message));
        return;
      case 'decoded':
        this.take(reply.id)?.resolve(reply.barcodes);
        return;
      case 'decodeFailed':
        this.take(reply.id)?.reject(new Error(reply.message));
        return;
    }
  }

  private take(id: number): Pending | undefined {
    const entry = this.pending.get(id);
    this.pending.delete(id);
    return entry;
  }

  private fail(error: Error): void {
    if (this.closed) return;
    const wasReady = this.isReady;
    this.close(error);
    if (wasReady) this.onFatal(error);
  }

  private close(error: Error): void {
    this.closed = true;
    this.worker.onmessage = null;
    this.worker.onerror = null;
    this.worker.onmessageerror = null;
    this.worker.terminate();
    this.settleReady?.reject(error);
    this.settleReady = null;
    for (const entry of this.pending.values()) entry.reject(error);
    this.pending.clear();
  }
}
