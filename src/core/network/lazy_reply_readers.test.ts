/*
 * Exercises reading a repository reply with a reader that is fetched on demand. Each test builds
 * its own read function from a loader, then calls it with a stubbed send and a callback that picks
 * the reader. The checks cover the order of loading and sending, and what a failed load leaves
 * behind. The reply and the readers are shared fixtures that no test changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { networkFailure } from '../error/app_failure';
import { Err, Ok, type Result } from '../result/result';
import type { HttpResult } from './http_result';
import { lazyReplyReaders } from './lazy_reply_readers';

const reply: HttpResult = { statusCode: 200, data: { error: false, message: 'berhasil' } };
const readers = {
  readMessage: (r: HttpResult): Result<unknown> => new Ok(r.data?.message),
  requestBody: { qty: '2' },
};

describe('lazyReplyReaders', () => {
  it('sends only once the readers are in hand, and reads the reply with the reader it picks', async () => {
    const order: string[] = [];
    const read = lazyReplyReaders(async () => {
      order.push('readers loaded');
      return readers;
    });
    const send = vi.fn(async (r: typeof readers) => {
      order.push(`sent ${JSON.stringify(r.requestBody)}`);
      return reply;
    });
    expect(await read(send, (r) => r.readMessage)).toEqual(new Ok('berhasil'));
    // The loader and the send stub write to the same list, so this one check proves both the order
    // and that send received the loaded readers.
    expect(order).toEqual(['readers loaded', 'sent {"qty":"2"}']);
  });

  it('readers that cannot be fetched send nothing and answer the lost connection, never the browser’s words', async () => {
    const read = lazyReplyReaders<typeof readers>(async () => {
      throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/x-A1.js');
    });
    const send = vi.fn(async () => reply);
    const answer = await read(send, (r) => r.readMessage);
    expect(answer).toEqual(new Err(networkFailure));
    expect((answer as Err).failure.message).toBe('Koneksi internet tidak tersedia');
    expect(send).not.toHaveBeenCalled();
  });

  it('the next call after a failed fetch tries again and sends once the readers arrive', async () => {
    const load = vi
      .fn<() => Promise<typeof readers>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue(readers);
    const read = lazyReplyReaders(load);
    const send = vi.fn(async () => reply);
    expect(await read(send, (r) => r.readMessage)).toEqual(new Err(networkFailure));
    expect(await read(send, (r) => r.readMessage)).toEqual(new Ok('berhasil'));
    expect(await read(send, (r) => r.readMessage)).toEqual(new Ok('berhasil'));
    // Three reads make two loads, one rejected and one kept for the third read, and two sends,
    // since the first read stopped before sending.
    expect([load.mock.calls.length, send.mock.calls.length]).toEqual([2, 2]);
  });
});
