/*
 * Checks the validation rules as pure functions, with tables of typed values and the exact
 * Indonesian messages they must give. The sign-in table compares an object that holds only the
 * failing fields, while the password-change table runs its three rules on the same values and
 * compares the results in field order. Both tables concentrate on blanks, since text that looks
 * filled in can be empty or too short once trimmed.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationError,
  currentPasswordError,
  newPasswordError,
  validateLoginFields,
} from './auth_validation';

describe('validateLoginFields', () => {
  // Tabs count as blanks too, and a valid pair gives an empty object even with blanks around the
  // text.
  it.each([
    {
      username: '',
      password: '',
      expected: { username: 'Username wajib diisi', password: 'Password wajib diisi' },
    },
    { username: '   ', password: 'x', expected: { username: 'Username wajib diisi' } },
    { username: 'budi', password: ' \t ', expected: { password: 'Password wajib diisi' } },
    { username: ' budi ', password: ' x ', expected: {} },
  ])('"$username" / "$password"', ({ username, password, expected }) => {
    expect(validateLoginFields(username, password)).toEqual(expected);
  });
});

describe('password-change rules', () => {
  // In each errors list the order is current, next, confirmation, and null means the field passes.
  // The rows also fix which rule wins: six blanks report a missing password, not a short one.
  it.each([
    {
      current: '',
      next: '',
      confirmation: '',
      errors: [
        'Password saat ini wajib diisi',
        'Password baru wajib diisi',
        'Konfirmasi password wajib diisi',
      ],
    },
    {
      current: '   ',
      next: '      ',
      confirmation: '  ',
      errors: [
        'Password saat ini wajib diisi',
        'Password baru wajib diisi',
        'Konfirmasi password wajib diisi',
      ],
    },
    { current: 'lama123', next: 'abcde', confirmation: 'abcde', errors: [null, 'Minimal 6 karakter', null] },
    // Six characters as typed, five once sent: too short.
    {
      current: 'lama123',
      next: 'abcde ',
      confirmation: 'abcde ',
      errors: [null, 'Minimal 6 karakter', null],
    },
    {
      current: 'lama123',
      next: 'lama123',
      confirmation: 'lama123',
      errors: [null, 'Password baru harus berbeda dari yang lama', null],
    },
    // Different as typed, the same once sent.
    {
      current: 'lama123',
      next: ' lama123',
      confirmation: ' lama123',
      errors: [null, 'Password baru harus berbeda dari yang lama', null],
    },
    {
      current: 'lama123',
      next: 'baru123',
      confirmation: 'baru124',
      errors: [null, null, 'Konfirmasi tidak sama dengan password baru'],
    },
    // The confirmation repeats the new password exactly as typed.
    {
      current: 'lama123',
      next: 'baru123 ',
      confirmation: 'baru123',
      errors: [null, null, 'Konfirmasi tidak sama dengan password baru'],
    },
    { current: 'lama123', next: 'baru123', confirmation: 'baru123', errors: [null, null, null] },
    { current: 'lama 123', next: 'baru 123', confirmation: 'baru 123', errors: [null, null, null] },
  ])('$current / $next / $confirmation', ({ errors, ...values }) => {
    expect([currentPasswordError(values), newPasswordError(values), confirmationError(values)]).toEqual(
      errors,
    );
  });
});
