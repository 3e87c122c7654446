/*
 * Pins down the text a support ticket is sent with, by exact comparison. The first group fixes
 * which diagnostics lines appear, in what order and with which fallbacks. The second fixes the
 * 5000-unit limit, with emoji at its edge and with text and block together running over it. The
 * last covers the contact that prefills the form. Two shared contexts feed the cases, one that
 * fills every line and one that yields none.
 */
import { describe, expect, it } from 'vitest';
import {
  composeDescription,
  cutToUnits,
  diagnosticLines,
  replyContactFor,
  type TicketContext,
} from './ticket_description';

/**
 * The blanks around the contact show that its line is trimmed. The platform, the package name and
 * the user's own e-mail appear in no line: the contact line comes from `contact` alone.
 */
const full: TicketContext = {
  user: { name: 'Budi Santoso', username: 'budi.santoso', role: 'Staff Gudang', email: 'budi@orvik.co.id' },
  device: { platform: 'android', manufacturer: 'Zebra', model: 'TC26', osVersion: 'Android 11' },
  app: { appName: 'Orvik Warehouse', packageName: 'id.orvik.warehouse', version: '1.4.0', buildNumber: '17' },
  contact: ' budi@orvik.co.id ',
};

/** True when a high or low surrogate stands without its partner. */
function hasLoneSurrogate(text: string): boolean {
  // Without the `u` flag the pattern sees single UTF-16 units, so half a pair matches on its own
  // while a complete emoji does not.
  return /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);
}

/**
 * Yields no lines by itself, so a case that spreads it and fills one part sees only that part's
 * line.
 */
const none: TicketContext = { user: {}, device: {}, app: {}, contact: '' };

describe('the diagnostics block', () => {
  it('carries the app, device, account and contact lines after the trimmed text', () => {
    expect(composeDescription('  Layar picker berkedip saat membuka faktur.  ', full)).toBe(
      'Layar picker berkedip saat membuka faktur.\n\n---\nDiagnostik (otomatis):\n' +
        '• Aplikasi: Orvik Warehouse v1.4.0 (build 17)\n' +
        '• Perangkat: Zebra TC26 — Android 11\n' +
        '• Akun: Budi Santoso — budi.santoso / Staff Gudang\n' +
        '• Kontak: budi@orvik.co.id',
    );
  });

  // The version decides the app line: an empty one drops it even though the name is set, while a
  // missing name becomes "Warehouse" and a missing build number "-".
  it.each<{ name: string; context: TicketContext; lines: string[] }>([
    {
      name: 'no app version drops the app line',
      context: { ...full, app: { appName: 'Orvik Warehouse', version: '' } },
      lines: [
        'Perangkat: Zebra TC26 — Android 11',
        'Akun: Budi Santoso — budi.santoso / Staff Gudang',
        'Kontak: budi@orvik.co.id',
      ],
    },
    {
      name: 'an app without name or build number',
      context: { ...none, app: { version: '2.0.0' } },
      lines: ['Aplikasi: Warehouse v2.0.0 (build -)'],
    },
    {
      name: 'an empty manufacturer leaves no blank before the model',
      context: { ...none, device: { manufacturer: '', model: 'TC26', osVersion: 'Android 11' } },
      lines: ['Perangkat: TC26 — Android 11'],
    },
    {
      name: 'only the OS version',
      context: { ...none, device: { platform: 'android', osVersion: 'Android 14' } },
      lines: ['Perangkat: Android 14'],
    },
    {
      name: 'a user without a role',
      context: { ...none, user: { name: 'Sari', username: 'sari', role: null } },
      lines: ['Akun: Sari — sari'],
    },
    {
      name: 'a user without a name',
      context: { ...none, user: { username: 'sari', role: 'Admin' } },
      lines: ['Akun: sari / Admin'],
    },
    {
      name: 'a blank contact',
      context: { ...none, contact: '   ' },
      lines: [],
    },
  ])('$name', ({ context, lines }) => {
    expect(diagnosticLines(context)).toEqual(lines);
  });

  it('without any line the description is sent exactly as typed, trimmed, without the block', () => {
    expect(composeDescription('  Printer label macet.  ', none)).toBe('Printer label macet.');
  });
});

describe('the 5000-unit cut', () => {
  const emoji = '\u{1F600}'; // two UTF-16 units

  // In the third case the high surrogate sits at index 4999, the last unit kept, so the cut moves
  // back to 4999 units. In the fourth it sits at 4998 and its partner at 4999, so the pair just
  // fits.
  it.each([
    { name: 'a text within the limit stays whole', text: 'a'.repeat(5000), expected: 'a'.repeat(5000) },
    { name: 'a longer text keeps its first 5000 units', text: 'a'.repeat(6000), expected: 'a'.repeat(5000) },
    {
      name: 'an emoji across the cut is left out whole',
      text: `${'a'.repeat(4999)}${emoji}b`,
      expected: 'a'.repeat(4999),
    },
    {
      name: 'an emoji that ends at the cut stays',
      text: `${'a'.repeat(4998)}${emoji}b`,
      expected: `${'a'.repeat(4998)}${emoji}`,
    },
  ])('$name', ({ text, expected }) => {
    const cut = cutToUnits(text, 5000);
    expect(cut).toBe(expected);
    expect(hasLoneSurrogate(cut)).toBe(false);
  });

  it('counts the diagnostics block in, so the block is lost first', () => {
    const sent = composeDescription('d'.repeat(4990), full);
    // Two line breaks, three dashes and another line break take 6 units after the 4990, which
    // leaves 4 for "Diag".
    expect(sent).toHaveLength(5000);
    expect(sent).toBe(`${'d'.repeat(4990)}\n\n---\nDiag`);
  });

  it('a 6000-character description is cut to its first 5000 characters', () => {
    expect(composeDescription('x'.repeat(6000), full)).toBe('x'.repeat(5000));
  });
});

describe('the reply contact the form starts with', () => {
  it.each([
    {
      name: 'the e-mail when there is one',
      user: { email: 'sari@orvik.co.id', phoneNumber: '0812' },
      contact: 'sari@orvik.co.id',
    },
    { name: 'the phone number without an e-mail', user: { email: '', phoneNumber: '0812' }, contact: '0812' },
    { name: 'nothing without either', user: { email: '' }, contact: '' },
    { name: 'nothing without a user', user: null, contact: '' },
  ])('$name', ({ user, contact }) => {
    expect(replyContactFor(user)).toBe(contact);
  });
});
