import { hashPassword, verifyNothing, verifyPassword } from '../password_hash';
import type { SeedCredential, SeedData, SeedUser } from '../seed_data';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';

const MIN_PASSWORD_LENGTH = 6;

function refusal(status: number, message: string): ApiAnswer {
  return { status, json: { error: true, message } };
}

/** A text field as sent, without trimming (passwords); undefined when missing, empty or not text. */
function exactText(body: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = body?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function findUser(data: SeedData, username: string): SeedUser | undefined {
  const wanted = username.toLowerCase();
  return data.users.find((u) => u.username.toLowerCase() === wanted);
}

function credentialOf(data: SeedData, user: SeedUser): SeedCredential | undefined {
  return data.credentials.find((c) => c.username === user.username);
}

/** The user record as the sign-in reply carries it, with the device the user signed in on. */
function signInRecord(user: SeedUser, imei: string | undefined, token: string): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    role: user.role,
    phoneNumber: user.phoneNumber,
    type_token: 'Bearer',
    is_admin: user.isAdmin ?? false,
    imei: imei ?? null,
    ...(user.employeeId !== undefined ? { employeeId: user.employeeId } : {}),
    ...(user.courierCode !== undefined ? { courierCode: user.courierCode } : {}),
    ...(user.menus !== undefined ? { menus: [...user.menus] } : {}),
    token,
  };
}

/**
 * Sign-in. Wrong credentials are 401 with the envelope's message, as the production API answers;
 * an unknown username gets the same answer, after the same work, as a wrong password.
 */
async function login({ body, data, sessions }: ApiContext): Promise<ApiAnswer> {
  const request = bodyObject(body);
  const username = trimmedText(request, 'username');
  const password = exactText(request, 'password');
  if (username === undefined || password === undefined) {
    return refusal(422, 'Username dan password wajib diisi');
  }
  if (request?.staff !== 'warehouse') {
    return refusal(403, 'Akun ini tidak memiliki akses ke aplikasi Warehouse');
  }
  const user = findUser(data, username);
  const credential = user === undefined ? undefined : credentialOf(data, user);
  const matches =
    credential === undefined
      ? await verifyNothing(password)
      : await verifyPassword(password, credential.passwordHash);
  if (user === undefined || !matches) return refusal(401, 'Username atau password salah');

  const token = sessions.issue(user.username);
  return {
    json: {
      error: false,
      message: 'Login berhasil',
      data: signInRecord(user, trimmedText(request, 'imei'), token),
    },
  };
}

/** Sign-out ends the bearer token's session when there is one; it always succeeds. */
function logout({ token, sessions }: ApiContext): ApiAnswer {
  if (token !== null) sessions.revoke(token);
  return { json: { error: false, message: 'Logout berhasil' } };
}

/**
 * Password change for the token's user, which ends the user's other sessions (the body's "username" is what the app knows of the user,
 * not necessarily the login name). A wrong current password is refused in the envelope.
 */
async function changePassword({ body, user, token, data, sessions }: ApiContext): Promise<ApiAnswer> {
  if (user === null || token === null) return refusal(401, 'Unauthenticated.');
  const request = bodyObject(body);
  const oldPassword = exactText(request, 'oldPassword');
  const newPassword = exactText(request, 'newPassword');
  if (oldPassword === undefined || newPassword === undefined) {
    return refusal(422, 'Password lama dan password baru wajib diisi');
  }
  const credential = credentialOf(data, user);
  const matches =
    credential === undefined
      ? await verifyNothing(oldPassword)
      : await verifyPassword(oldPassword, credential.passwordHash);
  if (!matches) return { json: { error: true, message: 'Password lama salah' } };
  if (newPassword.length < MIN_PASSWORD_LENGTH) return refusal(422, 'Password baru minimal 6 karakter');
  if (newPassword === oldPassword) return refusal(422, 'Password baru harus berbeda dari yang lama');

  const passwordHash = hashPassword(newPassword);
  if (credential === undefined) data.credentials.push({ username: user.username, passwordHash });
  else credential.passwordHash = passwordHash;
  // Whoever else holds a session of this user (another handset, a stolen token) signs in anew.
  sessions.revokeOthers(user.username, token);
  return { json: { error: false, message: 'Password berhasil diubah' } };
}

export const authRoutes: readonly ApiRoute[] = [
  { method: 'POST', path: '/staff/login', auth: 'optional', namesAnyUser: true, handle: login },
  { method: 'POST', path: '/staff/logout', auth: 'optional', namesAnyUser: true, handle: logout },
  {
    method: 'POST',
    path: '/warehouse/changePassword',
    auth: 'bearer',
    namesAnyUser: true,
    handle: changePassword,
  },
];
