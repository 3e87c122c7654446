/*
 * Feeds replies to `readInvoiceSaveReply` and compares the whole `Result` that comes back. One set
 * of options serves all the cases; its `failureOf` stands in for a caller's mapping and records
 * its calls in `seen`, which each table row empties first. The unreadable body is tested apart,
 * because it also has to be logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParseFailure, ServerFailure, ValidationFailure } from '../../../core/error/app_failure';
import { AppLogger } from '../../../core/logging/app_logger';
import { HttpError, type HttpResult } from '../../../core/network/http_result';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok } from '../../../core/result/result';
import { readInvoiceSaveReply } from './invoice_save_reply';

// Puts the real `AppLogger.e` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

const seen: Array<[HttpResult, HttpError]> = [];
const options = {
  tag: 'SomeRepository',
  logMessage: 'save parse error',
  refusedMessage: 'Tidak tersimpan',
  // Puts the error's kind into the message, so the expected failure shows which error the reader
  // passed on.
  failureOf: (reply: HttpResult, error: HttpError) => {
    seen.push([reply, error]);
    return new ServerFailure(`mapped ${error.kind}`);
  },
};

describe('readInvoiceSaveReply', () => {
  it.each<[string, HttpResult, unknown]>([
    [
      'a success',
      { statusCode: 200, data: { error: false, message: 'Tersimpan' } },
      new Ok(new SaveResponse(true, 'Tersimpan')),
    ],
    [
      'a refusal with its reason',
      { statusCode: 200, data: { error: true, message: 'Sudah dicek' } },
      new Err(new ValidationFailure('Sudah dicek')),
    ],
    [
      'a refusal without one',
      { statusCode: 200, data: { error: 'true' } },
      new Err(new ValidationFailure('Tidak tersimpan')),
    ],
    [
      'a reply without the flag',
      { statusCode: 200, data: { message: 'ok' } },
      new Err(new ValidationFailure('ok')),
    ],
    [
      'a failed exchange, mapped by the caller',
      { statusCode: 0, error: HttpError.timeout },
      new Err(new ServerFailure('mapped timeout')),
    ],
    [
      'a status outside 200 to 299',
      { statusCode: 500, data: { error: false } },
      new Err(new ServerFailure('mapped httpError')),
    ],
  ])('%s', (_case, reply, expected) => {
    // Emptied in place, since `failureOf` keeps pushing to this same array.
    seen.length = 0;
    expect(readInvoiceSaveReply(reply, options)).toEqual(expected);
    // A failed reply must reach the caller's mapping exactly once, and as the same reply.
    if (reply.error !== undefined || reply.statusCode !== 200) expect(seen.map(([r]) => r)).toEqual([reply]);
  });

  it('a body that is no JSON object is a parse failure, logged under the caller tag', () => {
    const logged = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // Status 200 without an error passes the failed-reply check, so the missing body is what stops
    // the reading.
    const result = readInvoiceSaveReply({ statusCode: 200 }, options);
    expect(result).toBeInstanceOf(Err);
    expect((result as Err<SaveResponse>).failure).toBeInstanceOf(ParseFailure);
    // The exception and its stack are skipped; only the message and the tag come from the options.
    expect(logged.mock.calls.map(([message, , , tag]) => [message, tag])).toEqual([
      ['save parse error', 'SomeRepository'],
    ]);
  });
});
