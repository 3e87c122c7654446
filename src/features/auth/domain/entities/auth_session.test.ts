/*
 * Checks the two promises a session makes: its token stays out of anything likely to be logged,
 * and equality depends on user id and token alone. A single session serves as the reference for
 * every case, which works because nothing here changes it.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { WarehouseUser } from '../../../../services/warehouse_user';
import { AuthSession } from './auth_session';

/**
 * Only id and username vary, so a case can change the name while the id, the part that equality
 * looks at, stays the same.
 */
const user = (id: number, username = 'siti.rahma') =>
  new WarehouseUser({ id, name: 'Siti', username, email: '', role: 'Staff Gudang' });

describe('AuthSession', () => {
  const session = new AuthSession(user(2), 'secret-token-123');

  it('keeps the token out of its text form, its JSON form and an object dump', () => {
    expect(String(session)).toBe('AuthSession(user: siti.rahma, token: ***REDACTED***)');
    expect(JSON.stringify(session)).not.toContain('secret-token-123');
    // Node's `inspect` does not print `#private` fields. A TypeScript `private` property would
    // pass the type checker but appear in this dump.
    expect(inspect(session, { depth: 5 })).not.toContain('secret-token-123');
    expect(session.token).toBe('secret-token-123');
  });

  it.each([
    {
      name: 'the same user id and token',
      other: new AuthSession(user(2, 'other'), 'secret-token-123'),
      equal: true,
    },
    { name: 'another token', other: new AuthSession(user(2), 'other-token'), equal: false },
    { name: 'another user id', other: new AuthSession(user(3), 'secret-token-123'), equal: false },
    {
      name: 'something that is not a session',
      other: { user: user(2), token: 'secret-token-123' },
      equal: false,
    },
  ])('equals a session with $name: $equal', ({ other, equal }) => {
    expect(session.equals(other)).toBe(equal);
    // Equal sessions must share a hash code, as 2 with the same token does here. The reverse is
    // not checked, since different sessions may collide in 32 bits.
    if (equal && other instanceof AuthSession) expect(other.hashCode).toBe(session.hashCode);
  });
});
