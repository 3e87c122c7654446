/*
 * Runs the part, rack and invoice search readers on literal replies. The first test holds all
 * three to one rule for unusable "data"; the second follows each reader into its own model, where
 * the accepted flags and shapes differ.
 */
import { describe, expect, it } from 'vitest';
import { SearchInvoiceResponse } from './search_invoice_response';
import { SearchPartResponse } from './search_part_response';
import { SearchRackResponse } from './search_rack_response';

/**
 * The readers are passed as bare functions, which works because each names its class instead of
 * using `this`.
 */
const readers = [
  { name: 'part search', read: SearchPartResponse.fromJson },
  { name: 'rack search', read: SearchRackResponse.fromJson },
  { name: 'invoice search', read: SearchInvoiceResponse.fromJson },
];

describe('the search replies', () => {
  // Three readers times four values give twelve cases.
  it.each(
    readers.flatMap(({ name, read }) =>
      [null, 'GS.1', [{ partNumber: 'P' }], 7].map((data) => ({ name, read, data })),
    ),
  )('$name: "data" $data, not an object, gives no data', ({ read, data }) => {
    const reply = read({ error: false, message: null, data });
    expect([reply.error, reply.message, reply.data]).toEqual([false, undefined, undefined]);
  });

  it('each reads an object "data" with its own model and keeps the message as text', () => {
    const part = SearchPartResponse.fromJson({
      error: false,
      message: 'OK',
      data: { partNumber: '73960-06220', partName: 'Filter', rackStorageCode: 'GS.1.A2' },
    });
    expect([part.message, part.data?.partNumber, part.data?.rackStorageCode]).toEqual([
      'OK',
      '73960-06220',
      'GS.1.A2',
    ]);
    // The number 0 is no error and 12 becomes the text "12". The stray text inside the list is
    // skipped, while the key holding a text loses its whole group.
    const rack = SearchRackResponse.fromJson({
      error: 0,
      message: 12,
      data: { 'GS.1.A2': [{ partNumber: 'P1' }, 'skipped'], 'GS.1.A3': 'dropped' },
    });
    expect([rack.error, rack.message, [...(rack.data?.keys() ?? [])]]).toEqual([false, '12', ['GS.1.A2']]);
    expect(rack.data?.get('GS.1.A2')?.map((item) => item.partNumber)).toEqual(['P1']);
    const invoice = SearchInvoiceResponse.fromJson({ error: 'false', data: { invoice: 'U1', detail: [] } });
    expect([invoice.error, invoice.data?.invoice, invoice.data?.detail]).toEqual([false, 'U1', []]);
  });
});
