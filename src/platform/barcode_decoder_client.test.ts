/*
 * Drives the page's side of the decoder worker without a real worker: ManualWorker records what
 * the client posts, and each test plays the worker's part by calling reply or crash. Those calls
 * run the handlers the client installed in its constructor, so the client reacts at once and only
 * the promises need awaiting. The tests cover startup, matching replies to decodes, failure before
 * and after loading, and shutdown.
 */
import { describe, expect, it, vi } from 'vitest';
import { BarcodeDecoderClient, type DecoderWorker } from './barcode_decoder_client';
import type { DecoderReply, DecoderRequest } from './barcode_decoder_protocol';

/** A worker whose replies the test sends by hand. */
class ManualWorker implements DecoderWorker {
  onmessage: ((event: MessageEvent<DecoderReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly sent: { message: DecoderRequest; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(message: DecoderRequest, transfer: Transferable[]): void {
    this.sent.push({ message, transfer });
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(reply: DecoderReply): void {
    // The client sets its handlers to null when it closes, so the optional call lets a test send
    // something after that point without throwing.
    this.onmessage?.({ data: reply } as MessageEvent<DecoderReply>);
  }
  crash(): void {
    this.onerror?.({ message: 'boom', preventDefault: () => {} } as ErrorEvent);
  }
}

const bitmap = () => ({ close: vi.fn() }) as unknown as ImageBitmap;

function setUp() {
  const worker = new ManualWorker();
  const onFatal = vi.fn();
  const client = new BarcodeDecoderClient(worker, ['qrCode'], onFatal);
  return { worker, onFatal, client };
}

describe('BarcodeDecoderClient', () => {
  it('loads the reader with the formats, then transfers pictures and matches replies by id', async () => {
    const { worker, client } = setUp();
    expect(worker.sent[0]?.message).toEqual({ type: 'init', formats: ['qrCode'] });
    worker.reply({ type: 'ready' });
    await client.ready;

    const first = bitmap();
    const a = client.decode(first);
    const b = client.decode(bitmap());
    // Entry 0 is the init message, so the first decode is entry 1. Without the transfer list the
    // bitmap would be cloned instead of moved.
    expect(worker.sent[1]?.transfer).toEqual([first]);
    // Ids count from 1 in the order of the decode calls, so id 2 settles b although a was asked
    // first.
    worker.reply({ type: 'decoded', id: 2, barcodes: [{ rawValue: 'B', format: 'qrCode' }] });
    worker.reply({ type: 'decodeFailed', id: 1, message: 'bad picture' });
    await expect(b).resolves.toEqual([{ rawValue: 'B', format: 'qrCode' }]);
    await expect(a).rejects.toThrow('bad picture');
  });

  it('rejects ready when the reader cannot load, without calling it fatal', async () => {
    const { worker, client, onFatal } = setUp();
    worker.reply({ type: 'initFailed', message: 'wasm fetch failed' });
    await expect(client.ready).rejects.toThrow('wasm fetch failed');
    expect(worker.terminated).toBe(true);
    expect(onFatal).not.toHaveBeenCalled();
  });

  it('reports a crash after loading once, and rejects the decodes waiting on it', async () => {
    const { worker, client, onFatal } = setUp();
    worker.reply({ type: 'ready' });
    const waiting = client.decode(bitmap());
    worker.crash();
    // The first crash closed the client and removed its handlers, so this one must not reach
    // onFatal again.
    worker.crash();
    await expect(waiting).rejects.toThrow('boom');
    expect(onFatal).toHaveBeenCalledTimes(1);
    expect(worker.terminated).toBe(true);
  });

  it('terminate ends the worker, rejects waiting decodes and closes later pictures', async () => {
    const { worker, client, onFatal } = setUp();
    worker.reply({ type: 'ready' });
    const waiting = client.decode(bitmap());
    client.terminate();
    await expect(waiting).rejects.toThrow('decoder closed');
    const late = bitmap();
    await expect(client.decode(late)).rejects.toThrow('decoder closed');
    expect(late.close).toHaveBeenCalled();
    expect(worker.terminated).toBe(true);
    expect(onFatal).not.toHaveBeenCalled();
  });
});
