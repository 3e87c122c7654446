import type { LoginFieldErrors } from './login_form';

const MIN_NEW_PASSWORD_LENGTH = 6;

/** Both sign-in fields must hold more than blanks. */
export function validateLoginFields(username: string, password: string): LoginFieldErrors {
  return {
    ...(username.trim() === '' ? { username: 'Username wajib diisi' } : {}),
    ...(password.trim() === '' ? { password: 'Password wajib diisi' } : {}),
  };
}

export interface ChangePasswordValues {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/**
 * The password-change rules, the first failing one per field. The request sends both passwords
 * trimmed, so each rule holds for the text as typed and for its trimmed form alike: "abcde " is
 * five characters once sent, and "rahasia " is no change from "rahasia". The confirmation must
 * repeat the new password exactly as typed.
 */
export function currentPasswordError({ current }: ChangePasswordValues): string | null {
  return current.trim() === '' ? 'Password saat ini wajib diisi' : null;
}

export function newPasswordError({ current, next }: ChangePasswordValues): string | null {
  const sent = next.trim();
  if (sent === '') return 'Password baru wajib diisi';
  if (sent.length < MIN_NEW_PASSWORD_LENGTH) return 'Minimal 6 karakter';
  if (next === current || sent === current.trim()) return 'Password baru harus berbeda dari yang lama';
  return null;
}

export function confirmationError({ next, confirmation }: ChangePasswordValues): string | null {
  if (confirmation.trim() === '') return 'Konfirmasi password wajib diisi';
  if (confirmation !== next) return 'Konfirmasi tidak sama dengan password baru';
  return null;
}
