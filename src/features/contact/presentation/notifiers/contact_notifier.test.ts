/*
 * Checks what ContactNotifier finds for a query and how its state moves through loading, success
 * and failure. Each test scripts a fake repository with the results that its loads receive in
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { networkFailure } from '../../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../../core/result/result';
import type { ContactRepository } from '../../data/contact_repository';
import { ContactUser } from '../../models/contact_user';
import { ContactNotifier, ContactState } from './contact_notifier';

/**
 * The null email and the null privilege make the filter pass over missing fields.
 */
const staff = [
  new ContactUser(1, 'Budi Santoso', 'budi@orvik.id', 'budi.s', 'Kepala Gudang'),
  new ContactUser(2, 'Siti Rahma', null, 'siti', 'Admin'),
  new ContactUser(3, 'Agus', 'agus@orvik.id', 'agus.picker', null),
  new ContactUser(4, 'Rina Wati', 'rina@orvik.id', 'rina', 'Staff  Gudang'),
];

/**
 * Each load takes the next answer; once they are used up, a load gets an empty list.
 */
function notifier(...answers: Array<Result<ContactUser[]>>) {
  const repository = {
    getContacts: async () => answers.shift() ?? new Ok([]),
  } as unknown as ContactRepository;
  return new ContactNotifier(repository);
}

/**
 * Yields ids, not names, in list order.
 */
const names = (n: ContactNotifier) => n.filtered.map((c) => c.id);

describe('ContactNotifier', () => {
  // A query is not trimmed before matching. ' adm' finds nothing because no field has a blank
  // before 'adm', while ' gudang' finds 'Kepala Gudang' and 'Staff  Gudang', where a blank
  // precedes the word.
  it.each([
    { query: '', ids: [1, 2, 3, 4] },
    { query: '   ', ids: [1, 2, 3, 4] },
    { query: 'adm', ids: [2] },
    { query: 'ADM', ids: [2] },
    { query: ' adm', ids: [] },
    { query: ' gudang', ids: [1, 4] },
    { query: 'orvik.id', ids: [1, 3, 4] },
    { query: 'picker', ids: [3] },
    { query: 'rina', ids: [4] },
    { query: 'zz', ids: [] },
  ])('filters "$query" to $ids', async ({ query, ids }) => {
    const n = notifier(new Ok(staff));
    await n.load();
    n.setQuery(query);
    expect(names(n)).toEqual(ids);
    expect(n.query).toBe(query);
  });

  it('goes through loading to loaded and applies a query typed meanwhile', async () => {
    const n = notifier(new Ok(staff));
    const states: ContactState[] = [];
    n.addListener(() => states.push(n.state));
    const loading = n.load();
    n.setQuery('siti');
    await loading;
    // The first loading comes from load(), the second from setQuery() while the reply is pending.
    expect(states).toEqual([ContactState.loading, ContactState.loading, ContactState.loaded]);
    expect(names(n)).toEqual([2]);
  });

  it('keeps both lists on a failed reload and filters them while in error', async () => {
    const n = notifier(new Ok(staff), new Err(networkFailure));
    await n.load();
    await n.load();
    expect(n.state).toBe(ContactState.error);
    expect(n.failure).toBe(networkFailure);
    n.setQuery('agus');
    expect(n.state).toBe(ContactState.error);
    // The contacts of the first load are still there to filter after the second one failed.
    expect(names(n)).toEqual([3]);
  });
});
