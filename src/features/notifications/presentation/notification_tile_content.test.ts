/*
 * Covers the functions that turn an item's title and data into tile text: the status pill, the
 * heading with its title line, and the part number chips. Table rows pair raw data with the
 * expected result, including blanks, numbers and malformed lists, since message data has no fixed
 * shape.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/network/json_text';
import { NotificationItem } from '../models/notification_item';
import {
  headingOf,
  partChipsOf,
  partNumbersOf,
  type StatusColor,
  statusOf,
} from './notification_tile_content';

/**
 * The title matters only to headingOf; the other tests leave it at its default.
 */
const item = (data: JsonMap | null, title = 'Judul') =>
  new NotificationItem({ id: '1', title, body: '', timestamp: new Date(0), data });

describe('statusOf', () => {
  // Upper-casing serves the colour lookup alone, so "Periksa Ulang" keeps its own letters in the
  // label and still turns orange.
  it.each<[string, JsonMap | null, string, StatusColor]>([
    ['no data', null, 'INFO', 'blue'],
    ['no status', {}, 'INFO', 'blue'],
    ['a blank status', { status: '  ' }, 'INFO', 'blue'],
    ['a padded lower-case status', { status: ' selesai ' }, 'selesai', 'green'],
    ['"PERIKSA ULANG"', { status: 'Periksa Ulang' }, 'Periksa Ulang', 'orange'],
    ['"DITOLAK"', { status: 'DITOLAK' }, 'DITOLAK', 'red'],
    ['another status', { status: 'DIPROSES' }, 'DIPROSES', 'blue'],
    ['a number', { status: 3 }, '3', 'blue'],
  ])('%s', (_name, data, label, color) => {
    expect(statusOf(item(data))).toEqual({ label, color });
  });
});

describe('headingOf', () => {
  // Without a CNO the title moves up into the heading and titleLine is null, so the same text is
  // not shown twice.
  it.each<[string, JsonMap | null, string, string, string | null]>([
    ['a CNO and a title', { cno: ' 4711 ' }, ' Pallet diterima ', 'CNO 4711', 'Pallet diterima'],
    ['a CNO and a blank title', { cno: 4711 }, '  ', 'CNO 4711', null],
    ['no CNO', {}, ' Pallet diterima ', 'Pallet diterima', null],
    ['a blank CNO and no title', { cno: ' ' }, '', 'Notifikasi', null],
  ])('%s', (_name, data, title, heading, titleLine) => {
    expect(headingOf(item(data, title))).toEqual({ heading, titleLine });
  });
});

describe('partNumbersOf', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `P${i}`);
  // Bracketed text is tried as JSON first. "['A1',, 'B2',]" does not parse, so brackets and quotes
  // are stripped and the rest is split at commas into four entries, of which the two empty ones
  // are dropped. The first key that is not null wins, even when its value is a number and the
  // result is an empty list.
  it.each<[string, JsonMap | null, string[]]>([
    ['no data', null, []],
    ['none of the keys', { cno: '1' }, []],
    ['a JSON array', { partNumber: ['A1', 2, ' B '] }, ['A1', '2', ' B ']],
    ['JSON array text', { partNumber: '["A1","B2"]' }, ['A1', 'B2']],
    ['a bracketed list that is not JSON', { partNumbers: '[A1, B2]' }, ['A1', 'B2']],
    ['a quoted bracketed list with empty entries', { part_number: "['A1',, 'B2',]" }, ['A1', 'B2']],
    ['a comma list without brackets, kept whole', { partNumber: 'A1,B2' }, ['A1,B2']],
    ['brackets without a comma, kept whole', { partNumber: ' [A1] ' }, [' [A1] ']],
    ['one part number', { partNumber: 'A1' }, ['A1']],
    ['the first key present', { partNumber: null, partNumbers: ['X'], part_number: 'Y' }, ['X']],
    ['a number', { partNumber: 7 }, []],
    ['an object', { partNumber: { a: 1 } }, []],
    ['ten elements', { partNumber: ten }, ten],
  ])('%s', (_name, data, expected) => {
    // Ten elements come back in full, because the limit of eight is applied later by partChipsOf.
    expect(partNumbersOf(item(data))).toEqual(expected);
  });

  it('shows the first eight as chips and "+<rest>" for the others', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `P${i}`);
    // 10 - 8 leaves 2, so the result has nine entries with "+2" last.
    expect(partChipsOf(ten)).toEqual([...ten.slice(0, 8), '+2']);
    // Exactly eight is the boundary: no "+0" chip may be added.
    expect(partChipsOf(ten.slice(0, 8))).toEqual(ten.slice(0, 8));
  });
});
