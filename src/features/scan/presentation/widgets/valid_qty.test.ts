/*
 * Pins down how a form's two texts become a part and a quantity, or the first mistake. Each row is
 * run through `readPartAndQty` with the same empty-part message, and one more test changes that
 * message.
 */
import { describe, expect, it } from 'vitest';
import { readPartAndQty } from './valid_qty';

const emptyPart = 'Part number harus diisi';
const badQty = 'Qty harus diisi dengan angka yang valid';

// The two long numbers mark the limit: 9007199254740991 is the largest safe integer, while
// 9007199254740993 has no exact double and is refused rather than rounded.
describe('readPartAndQty', () => {
  it.each([
    // part text, qty text, what comes back
    ['  73960-06220 ', ' 7 ', { part: '73960-06220', qty: 7 }],
    ['A', '007', { part: 'A', qty: 7 }],
    ['A', '9007199254740991', { part: 'A', qty: 9007199254740991 }],
    // The part number is looked at first: both wrong, only its mistake is told.
    ['   ', 'x', { mistake: emptyPart }],
    ['', '5', { mistake: emptyPart }],
    ['A', '', { mistake: badQty }],
    ['A', '0', { mistake: badQty }],
    ['A', '-3', { mistake: badQty }],
    ['A', '2.5', { mistake: badQty }],
    ['A', '1e3', { mistake: badQty }],
    ['A', '3 4', { mistake: badQty }],
    ['A', '9007199254740993', { mistake: badQty }],
  ])('part %j, qty %j', (part, qty, expected) => {
    expect(readPartAndQty(part, qty, emptyPart)).toEqual(expected);
  });

  it('an empty part number is told in the words the form gives', () => {
    expect(readPartAndQty('', '1', 'PART NUMBER wajib diisi')).toEqual({
      mistake: 'PART NUMBER wajib diisi',
    });
  });
});
