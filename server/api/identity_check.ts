import type { SeedUser } from '../seed_data';

/** Request fields that name a user: whom a save is by, whose records a list shows. */
const USER_FIELDS = ['username', 'inputBy'] as const;

/**
 * The names a user goes by in requests: the username and, for staff whose record lacks one where
 * the app looks, the employee id and the courier code. Compared trimmed and in lower case.
 */
function namesOf(user: SeedUser): string[] {
  return [user.username, user.employeeId, user.courierCode]
    .filter((name): name is string => name !== undefined && name.trim() !== '')
    .map(comparable);
}

function comparable(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * The first user field of the query or the body that names a registered user other than `user`;
 * undefined when each names `user` or nobody registered (the endpoint answers an unknown one).
 */
export function otherUserNamed(
  user: SeedUser,
  users: readonly SeedUser[],
  query: Readonly<Record<string, string>>,
  body: unknown,
): string | undefined {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const own = new Set(namesOf(user));
  for (const source of [query, fields]) {
    for (const field of USER_FIELDS) {
      const value = source[field];
      if (typeof value !== 'string' || own.has(comparable(value))) continue;
      if (users.some((other) => other !== user && namesOf(other).includes(comparable(value)))) return value;
    }
  }
  return undefined;
}
