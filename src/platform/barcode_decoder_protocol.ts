import type { BarcodeFormat, ScannedBarcode } from './barcode_scanner';

/** Messages from the page to the decoder worker. */
export type DecoderRequest =
  /** Load the reader; answered by `ready` or `initFailed`. */
  | { readonly type: 'init'; readonly formats: readonly BarcodeFormat[] }
  /**
   * Decode one picture (transferred, the worker closes it) as the session's next one: the worker counts
   * the pictures since `init` to pick the formats each is searched for. Answered by `decoded` or
   * `decodeFailed`.
   */
  | { readonly type: 'decode'; readonly id: number; readonly frame: ImageBitmap };

/** Messages from the decoder worker to the page. */
export type DecoderReply =
  | { readonly type: 'ready' }
  | { readonly type: 'initFailed'; readonly message: string }
  | { readonly type: 'decoded'; readonly id: number; readonly barcodes: readonly ScannedBarcode[] }
  | { readonly type: 'decodeFailed'; readonly id: number; readonly message: string };
