import { describe, expect, it } from 'vitest';
import { networkFailure } from '../error/app_failure';
import { Err, Ok, type Result } from '../result/result';
import type { HttpResult } from './http_result';
import { lazyReplyReaders } from './lazy_reply_readers';

const reply: HttpResult = { statusCode: 200, data: { error: false, message: 'ok' } };
const readers = { readMessage: (r: HttpResult): Result<unknown> => new Ok(r.data?.message) };

describe('lazyReplyReaders', () => {
  it('reads the reply with the reader it picks, once both the reply and the readers are there', async () => {
    const order: string[] = [];
    let arrive: (r: HttpResult) => void = () => {};
    const sent = new Promise<HttpResult>((resolve) => {
      arrive = resolve;
    });
    const read = lazyReplyReaders(async () => {
      order.push('readers loaded');
      return readers;
    });
    const answer = read(sent, (r) => r.readMessage).then((result) => {
      order.push('read');
      return result;
    });
    await Promise.resolve();
    order.push('reply arrives');
    arrive(reply);
    expect(await answer).toEqual(new Ok('ok'));
    expect(order).toEqual(['readers loaded', 'reply arrives', 'read']);
  });

  it('readers that cannot be fetched answer the lost-connection failure, also after the reply came', async () => {
    let loads = 0;
    const read = lazyReplyReaders<typeof readers>(() => {
      loads++;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    expect(await read(Promise.resolve(reply), (r) => r.readMessage)).toEqual(new Err(networkFailure));
    // Every call tries again: a connection that is back serves the next one.
    await read(Promise.resolve(reply), (r) => r.readMessage);
    expect(loads).toBe(2);
  });
});
