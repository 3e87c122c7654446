import { isJsonMap } from '../../../core/network/json_text';
import { ValueNotifier } from '../../../core/utils/value_notifier';
import { platform } from '../../../platform/platform';
import type { PreferencesStore } from '../../../platform/preferences';
import { NotificationItem } from '../models/notification_item';

export const NOTIFICATIONS_KEY = 'onesignal_notifications';
export const MAX_NOTIFICATIONS = 100;
const UNREAD_MARK = '"isRead":false';

// The inbox's own handle on the preferences store, opened on first use and kept for the process.
let cachedStore: PreferencesStore | null = null;

async function store(): Promise<PreferencesStore> {
  if (cachedStore === null) cachedStore = await platform().preferences.open();
  return cachedStore;
}

/**
 * Every write reads the whole list, changes it and writes it back across several waits, and the push
 * handling does not wait for one write before it starts the next. Writes therefore run one after
 * another through this chain, so none of them works from a list another one is about to replace.
 */
let writeChain: Promise<void> = Promise.resolve();

function serialized(operation: () => Promise<void>): Promise<void> {
  const run = writeChain.then(operation);
  // A failing write must not stop the ones queued behind it.
  writeChain = run.catch(() => {});
  return writeChain;
}

function decode(texts: readonly string[]): NotificationItem[] {
  const items: NotificationItem[] = [];
  for (const text of texts) {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) continue;
      const item = NotificationItem.fromJson(json);
      if (item !== null) items.push(item);
    } catch {
      // An entry that cannot be read is left out, and so dropped by the next write.
    }
  }
  return items.sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
}

/** The stored items, newest first; rejects when the store cannot be read. */
async function readItems(): Promise<NotificationItem[]> {
  const texts = await (await store()).getStringList(NOTIFICATIONS_KEY);
  return texts === null || texts.length === 0 ? [] : decode(texts);
}

async function countUnread(): Promise<number> {
  try {
    const texts = await (await store()).getStringList(NOTIFICATIONS_KEY);
    return texts === null ? 0 : texts.filter((text) => text.includes(UNREAD_MARK)).length;
  } catch {
    return 0;
  }
}

async function refreshUnreadCount(): Promise<void> {
  NotificationStorageService.unreadCountNotifier.value = await countUnread();
}

async function writeItems(items: readonly NotificationItem[]): Promise<void> {
  try {
    await (await store()).setStringList(
      NOTIFICATIONS_KEY,
      items.map((item) => JSON.stringify(item.toJson())),
    );
  } catch {
    // The store stays as it was.
  }
  await refreshUnreadCount();
}

/**
 * A read-modify-write of the whole list. When the list cannot be read nothing is written: writing
 * the change over an empty list would wipe every stored message.
 */
function update(change: (items: NotificationItem[]) => NotificationItem[] | null): Promise<void> {
  return serialized(async () => {
    let items: NotificationItem[];
    try {
      items = await readItems();
    } catch {
      return;
    }
    const next = change(items);
    if (next !== null) await writeItems(next);
  });
}

/**
 * The inbox of the last push messages, kept on the device. Every operation is asynchronous and never
 * rejects: a read that fails answers an empty list or 0, a write that fails leaves the store as it was.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, reached the same way from every layer
export class NotificationStorageService {
  /** The number of unread stored items; set at start-up and after every write, told only of changes. */
  static readonly unreadCountNotifier = new ValueNotifier<number>(0);

  static async initialize(): Promise<void> {
    try {
      await store();
    } catch {
      // Opened again on the next call.
    }
    await refreshUnreadCount();
  }

  /** The stored items, newest first. */
  static async getNotifications(): Promise<NotificationItem[]> {
    try {
      return await readItems();
    } catch {
      return [];
    }
  }

  /** Counted over the stored texts without decoding them. */
  static getUnreadCount(): Promise<number> {
    return countUnread();
  }

  /** Stores `item` first, in place of any item with its id; the oldest beyond the limit are cut. */
  static addNotification(item: NotificationItem): Promise<void> {
    return update((items) =>
      [item, ...items.filter((stored) => stored.id !== item.id)].slice(0, MAX_NOTIFICATIONS),
    );
  }

  /** Replaces the stored list with `items`, in their order. */
  static saveNotifications(items: readonly NotificationItem[]): Promise<void> {
    const copy = [...items];
    return serialized(() => writeItems(copy));
  }

  static markAsRead(id: string): Promise<void> {
    return update((items) => {
      const index = items.findIndex((item) => item.id === id);
      if (index < 0) return null;
      const next = [...items];
      next[index] = (items[index] as NotificationItem).copyWith();
      return next;
    });
  }

  static markAllAsRead(): Promise<void> {
    return update((items) => items.map((item) => item.copyWith()));
  }

  static deleteNotification(id: string): Promise<void> {
    return update((items) => items.filter((item) => item.id !== id));
  }

  static clearAll(): Promise<void> {
    return serialized(async () => {
      try {
        await (await store()).remove(NOTIFICATIONS_KEY);
      } catch {
        // The store stays as it was.
      }
      await refreshUnreadCount();
    });
  }

  /** TEST ONLY: resolves when every write started so far has finished. */
  static whenIdleForTests(): Promise<void> {
    return writeChain;
  }

  /** TEST ONLY: forgets the opened store, the queue and the count, as a cold process would start. */
  static resetForTests(): void {
    cachedStore = null;
    writeChain = Promise.resolve();
    NotificationStorageService.unreadCountNotifier.value = 0;
  }
}
