/*
 * Drives the inbox service through its public calls and checks the result both through its own
 * reads and in the fake preferences store behind it. Each test starts on a newly installed fake
 * platform; the two tests that need one kind of call to fail wrap another fake in a port with
 * failure switches and reset the service, because it caches the store it opened. The last group
 * starts writes without awaiting them one by one, so it rests on the service running them in the
 * order they were started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../../platform/platform';
import type { PreferencesPort, PreferencesStore } from '../../../platform/preferences';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import type { NotificationItem } from '../models/notification_item';
import { inboxItem, installFakePlatform, storedIds, storedTexts } from '../testing/inbox_fixtures';
import {
  NotificationStorageService as Inbox,
  MAX_NOTIFICATIONS,
  NOTIFICATIONS_KEY,
} from './notification_storage_service';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installFakePlatform();
});

const text = (item: NotificationItem) => JSON.stringify(item.toJson());
/**
 * Puts raw texts straight into the fake's map, past the service's write queue, so the unread count
 * is not refreshed until a service call does it.
 */
const store = (...texts: string[]) => fakes.preferences.values.set(NOTIFICATIONS_KEY, texts);
const ids = async () => (await Inbox.getNotifications()).map((item) => item.id);

/** Records every value the count notifier announces. */
function announcements(): number[] {
  const seen: number[] = [];
  // Only announcements made after this call are recorded; the count at the moment of listening is
  // not.
  Inbox.unreadCountNotifier.addListener(() => seen.push(Inbox.unreadCountNotifier.value));
  return seen;
}

describe('NotificationStorageService reading', () => {
  it('answers the items newest first whatever order they are stored in', async () => {
    store(text(inboxItem('b', 2)), text(inboxItem('c', 3)), text(inboxItem('a', 1)));
    expect(await ids()).toEqual(['c', 'b', 'a']);
  });

  it('drops entries it cannot read, and the next write removes them from the store', async () => {
    // The bad entries fail at different steps: one is a JSON map whose time is unreadable, one is
    // not JSON at all, and one parses but is not a map.
    store(
      text(inboxItem('good', 1)),
      JSON.stringify({ id: 'bad-time', timestamp: 'kemarin', isRead: false }),
      'not json',
      '["an array"]',
    );
    expect(await ids()).toEqual(['good']);
    // Reading alone leaves the store untouched. Marking rewrites the list from the decoded items,
    // which is what removes the unreadable texts.
    await Inbox.markAllAsRead();
    expect(storedIds(fakes)).toEqual(['good']);
  });

  // The count is the number of stored texts containing the unread mark, so a nested match counts
  // although the item itself is read. The last case gives 2 because the broken text is matched
  // without being parsed.
  it.each<{ name: string; texts: string[] | null; unread: number }>([
    { name: 'no list', texts: null, unread: 0 },
    { name: 'an unread entry', texts: [text(inboxItem('a', 1))], unread: 1 },
    { name: 'a read entry', texts: [text(inboxItem('a', 1, { isRead: true }))], unread: 0 },
    {
      name: 'a read entry whose data holds the unread text',
      texts: [text(inboxItem('a', 1, { isRead: true, data: { inner: { isRead: false } } }))],
      unread: 1,
    },
    {
      name: 'an entry that cannot be decoded but holds the text',
      texts: ['{"isRead":false', text(inboxItem('b', 1))],
      unread: 2,
    },
  ])('counts unread by the stored text: $name', async ({ texts, unread }) => {
    // A null case leaves the key unset instead of storing an empty list.
    if (texts !== null) store(...texts);
    expect(await Inbox.getUnreadCount()).toBe(unread);
  });

  it('initialize opens the store once and sets the count from what is stored', async () => {
    store(text(inboxItem('a', 1)), text(inboxItem('b', 2)), text(inboxItem('c', 3, { isRead: true })));
    await Inbox.initialize();
    expect(Inbox.unreadCountNotifier.value).toBe(2);
    await Inbox.getNotifications();
    // Still one open: initialize asks for the store twice, once directly and once for the count,
    // and both that and the later read reuse the cached handle.
    expect(fakes.preferences.openCalls).toBe(1);
  });

  it('answers an empty list and 0, and writes nothing, while the store fails', async () => {
    store(text(inboxItem('a', 1)));
    fakes.preferences.failOperations = true;
    expect(await Inbox.getNotifications()).toEqual([]);
    expect(await Inbox.getUnreadCount()).toBe(0);
    // The add ends at its failing read, before it computes a new list, yet still resolves.
    await expect(Inbox.addNotification(inboxItem('b', 2))).resolves.toBeUndefined();
    await expect(Inbox.clearAll()).resolves.toBeUndefined();
    fakes.preferences.failOperations = false;
    expect(storedIds(fakes)).toEqual(['a']);
  });

  it('opens the store again on the next call after it could not be opened', async () => {
    // The handle is cached only after a successful open, so a failed one leaves nothing behind and
    // the add below opens again.
    fakes.preferences.failOpen = true;
    await Inbox.initialize();
    fakes.preferences.failOpen = false;
    await Inbox.addNotification(inboxItem('a', 1));
    expect(storedIds(fakes)).toEqual(['a']);
  });
});

describe('NotificationStorageService writing', () => {
  it('puts a new item first and replaces an item with the same id', async () => {
    await Inbox.addNotification(inboxItem('a', 1));
    await Inbox.addNotification(inboxItem('b', 2));
    await Inbox.addNotification(inboxItem('a', 3, { title: 'again' }));
    // The older "a" is filtered out before the new one goes in front, so the result is not a, b,
    // a.
    expect(storedIds(fakes)).toEqual(['a', 'b']);
    expect((await Inbox.getNotifications())[0]?.title).toBe('again');
  });

  it('keeps the newest 100 by time, and always the new item even when it is older', async () => {
    // Stored out of time order, so the cut has to go by time and not by position.
    const minutes = Array.from({ length: MAX_NOTIFICATIONS }, (_, i) => ((i * 37) % MAX_NOTIFICATIONS) + 1);
    // 37 and 100 share no factor, so the formula gives each minute from 1 to 100 once, starting 1,
    // 38, 75, 12. The oldest item therefore sits first in the store, where a cut by position would
    // spare it.
    await Inbox.saveNotifications(minutes.map((m) => inboxItem(`m${m}`, m)));
    await Inbox.addNotification(inboxItem('newest', 500));
    let kept = await ids();
    expect(kept).toHaveLength(MAX_NOTIFICATIONS);
    // The add works on the list sorted newest first: "newest", then m100 down to m1 makes 101
    // items, and the slice drops the last.
    expect(kept).not.toContain('m1');
    expect(kept[0]).toBe('newest');

    await Inbox.addNotification(inboxItem('old', 0));
    kept = await ids();
    expect(kept).toHaveLength(MAX_NOTIFICATIONS);
    // The new item is put in front before the slice, so "old" stays despite its time 0 and m2, now
    // at the end, goes instead.
    expect(kept).toContain('old');
    expect(kept).not.toContain('m2');
  });

  it('saveNotifications writes the items in the given order', async () => {
    await Inbox.saveNotifications([inboxItem('a', 1), inboxItem('b', 2)]);
    // Checked in the store itself, because getNotifications sorts by time and would answer b, a.
    expect(storedIds(fakes)).toEqual(['a', 'b']);
  });

  it('markAsRead marks only that item, and writes nothing for an unknown id', async () => {
    await Inbox.saveNotifications([inboxItem('a', 1), inboxItem('b', 2)]);
    await Inbox.markAsRead('a');
    const items = await Inbox.getNotifications();
    expect(items.map((item) => [item.id, item.isRead])).toEqual([
      ['b', false],
      ['a', true],
    ]);
    const before = storedTexts(fakes);
    // No index is found, so the change answers null and the write step is skipped.
    await Inbox.markAsRead('unknown');
    expect(storedTexts(fakes)).toBe(before);
  });

  it('markAllAsRead, deleteNotification and clearAll', async () => {
    await Inbox.saveNotifications([inboxItem('a', 1), inboxItem('b', 2), inboxItem('c', 3)]);
    await Inbox.deleteNotification('b');
    expect(await ids()).toEqual(['c', 'a']);
    await Inbox.markAllAsRead();
    expect(await Inbox.getUnreadCount()).toBe(0);
    expect((await Inbox.getNotifications()).every((item) => item.isRead)).toBe(true);
    await Inbox.addNotification(inboxItem('d', 4));
    expect(Inbox.unreadCountNotifier.value).toBe(1);
    await Inbox.clearAll();
    // Clearing removes the key itself rather than storing an empty list.
    expect(fakes.preferences.values.has(NOTIFICATIONS_KEY)).toBe(false);
    expect(Inbox.unreadCountNotifier.value).toBe(0);
  });

  it('tells the count observers only when the count changes', async () => {
    const seen = announcements();
    await Inbox.addNotification(inboxItem('read', 1, { isRead: true }));
    await Inbox.addNotification(inboxItem('a', 2));
    await Inbox.addNotification(inboxItem('b', 3));
    await Inbox.markAsRead('read');
    await Inbox.markAllAsRead();
    await Inbox.markAllAsRead();
    await Inbox.clearAll();
    // The seven writes give the counts 0, 1, 2, 2, 0, 0, 0. Starting from 0, only three of them
    // differ from the count before.
    expect(seen).toEqual([1, 2, 0]);
  });

  it('writes nothing when the list cannot be read, so a failing read never wipes the inbox', async () => {
    const { platform, fakes: other } = createFakePlatform();
    const failingReads = new FailingReadsPort(other.preferences);
    setPlatform({ ...platform, preferences: failingReads });
    // Drops any store already opened, so that the next call opens one through the wrapping port.
    Inbox.resetForTests();
    await Inbox.saveNotifications([inboxItem('a', 1), inboxItem('b', 2)]);
    failingReads.failReads = true;
    // Only reads fail here and a write would succeed, so treating the failed read as an empty list
    // would leave "c" alone in the store.
    await Inbox.addNotification(inboxItem('c', 3));
    failingReads.failReads = false;
    expect(await ids()).toEqual(['b', 'a']);
  });
});

describe('NotificationStorageService overlapping writes', () => {
  it('keeps every one of 20 messages added at once', async () => {
    await Promise.all(Array.from({ length: 20 }, (_, i) => Inbox.addNotification(inboxItem(`n${i}`, i))));
    // Both sides are sorted as text, which puts n10 before n2; the check is about which items
    // survive, not their order.
    expect((await ids()).sort()).toEqual(Array.from({ length: 20 }, (_, i) => `n${i}`).sort());
    expect(Inbox.unreadCountNotifier.value).toBe(20);
  });

  it('runs writes started together in the order they were started', async () => {
    await Inbox.saveNotifications([inboxItem('x', 1)]);
    // A tap stores and marks read while a new message arrives and the screen marks everything read.
    await Promise.all([
      Inbox.markAsRead('x'),
      Inbox.addNotification(inboxItem('y', 2)),
      Inbox.markAllAsRead(),
      Inbox.addNotification(inboxItem('z', 3)),
    ]);
    const items = await Inbox.getNotifications();
    // "y" was queued before the mark-all and is read, while "z" was queued after it and stays
    // unread. Any other order of those two steps would change these flags.
    expect(items.map((item) => [item.id, item.isRead])).toEqual([
      ['z', false],
      ['y', true],
      ['x', true],
    ]);
    expect(Inbox.unreadCountNotifier.value).toBe(1);
  });

  it('keeps the limit of 100 when many messages arrive at once', async () => {
    await Inbox.saveNotifications(Array.from({ length: 95 }, (_, i) => inboxItem(`old${i}`, i)));
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => Inbox.addNotification(inboxItem(`new${i}`, 200 + i))),
    );
    const kept = await ids();
    expect(kept).toHaveLength(MAX_NOTIFICATIONS);
    expect(kept.filter((id) => id.startsWith('new'))).toHaveLength(10);
    // 95 old and 10 new items make 105, so the five oldest, old0 to old4, are cut.
    expect(kept).not.toContain('old0');
  });

  it('goes on with the queued writes after one of them failed', async () => {
    const { platform, fakes: other } = createFakePlatform();
    const port = new FailingReadsPort(other.preferences);
    setPlatform({ ...platform, preferences: port });
    Inbox.resetForTests();
    port.failNextWrite = true;
    await Promise.all([
      Inbox.addNotification(inboxItem('lost', 1)),
      Inbox.addNotification(inboxItem('kept', 2)),
    ]);
    // Writes run in start order, so the single failure hits "lost". The second add then reads a
    // list without it and stores only "kept".
    expect(await ids()).toEqual(['kept']);
  });
});

/** Wraps a preferences port so that reads of the list, or one write, fail on demand. */
class FailingReadsPort implements PreferencesPort {
  /**
   * Stays in force until switched off, unlike the write switch below, which clears itself when
   * used.
   */
  failReads = false;
  failNextWrite = false;

  constructor(private readonly inner: PreferencesPort) {}

  async open(): Promise<PreferencesStore> {
    const store = await this.inner.open();
    // The overrides must follow the spread to replace the plain versions. They look at the
    // switches on each call, so a switch flipped after the service has cached this store still
    // works.
    return {
      ...bind(store),
      getStringList: async (key) => {
        if (this.failReads) throw new Error('read failed');
        return store.getStringList(key);
      },
      setStringList: async (key, value) => {
        if (this.failNextWrite) {
          // Cleared before throwing, so the next queued write goes through.
          this.failNextWrite = false;
          throw new Error('write failed');
        }
        return store.setStringList(key, value);
      },
    };
  }
}

/**
 * Spreading a store directly would miss methods defined on its class prototype; these arrow
 * functions are own properties and still call each method on the store itself.
 */
function bind(store: PreferencesStore): PreferencesStore {
  return {
    getString: (key) => store.getString(key),
    setString: (key, value) => store.setString(key, value),
    getBool: (key) => store.getBool(key),
    setBool: (key, value) => store.setBool(key, value),
    getStringList: (key) => store.getStringList(key),
    setStringList: (key, value) => store.setStringList(key, value),
    remove: (key) => store.remove(key),
  };
}
