// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlatformFakes } from '../../../platform/testing/fake_platform';
import {
  NotificationStorageService as Inbox,
  NOTIFICATIONS_KEY,
} from '../services/notification_storage_service';
import { inboxItem, installFakePlatform, storedIds } from '../testing/inbox_fixtures';
import { renderInNavigator } from '../testing/render_in_navigator';
import { NotificationsPage } from './notifications_page';
import { PULL_TRIGGER_PX } from './widgets/pull_to_refresh';

/**
 * Set again before each test; the tests look into its preferences to see the raw stored value
 * behind the inbox service.
 */
let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installFakePlatform();
});

// Unmounts the page first, then waits for the inbox service, so that storage work begun in one
// test does not run on into the next.
afterEach(async () => {
  cleanup();
  await Inbox.whenIdleForTests();
});

/**
 * The page takes useIsMounted from the navigator view, so it is pushed as a route above a plain
 * home instead of being rendered alone.
 */
function openPage() {
  const harness = renderInNavigator(() => <div>home</div>);
  harness.push('notifications', () => <NotificationsPage />);
  return harness;
}

/**
 * Titles are read in screen order. getAllByTestId throws while no tile is drawn, which is what
 * makes waitFor try again until the list is there.
 */
const headings = () =>
  screen.getAllByTestId('notification-tile').map((tile) => within(tile).getByText(/^Title /).textContent);
/**
 * The query form gives null instead of throwing, so the tests can also assert that the button is
 * gone.
 */
const markAllButton = () => screen.queryByRole('button', { name: 'Tandai Semua' });

/**
 * Plays a whole gesture through its midpoint and ends with a click, as a browser may send one
 * after the pointer is released. That click is what shows whether a drag is also taken for a tap.
 */
function drag(element: HTMLElement, from: { x: number; y: number }, to: { x: number; y: number }) {
  fireEvent.pointerDown(element, { clientX: from.x, clientY: from.y, pointerId: 1 });
  fireEvent.pointerMove(element, {
    clientX: (from.x + to.x) / 2,
    clientY: (from.y + to.y) / 2,
    pointerId: 1,
  });
  fireEvent.pointerMove(element, { clientX: to.x, clientY: to.y, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: to.x, clientY: to.y, pointerId: 1 });
  fireEvent.click(element);
}

describe('NotificationsPage', () => {
  it('shows a spinner while loading, then the empty state without the mark-all button', async () => {
    openPage();
    expect(screen.getByRole('heading', { name: 'Notifikasi' })).toBeTruthy();
    // Can be asserted without waiting, because the page starts in its loading state.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('Tidak ada notifikasi')).toBeTruthy();
    expect(screen.getByText('Notifikasi akan muncul di sini')).toBeTruthy();
    expect(markAllButton()).toBeNull();
    // The empty state is drawn outside the pull wrapper, so there is nothing to pull.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('lists the items newest first; "Tandai Semua" marks all read and then disappears', async () => {
    // Saved in the order a, c, b, which differs from the expected c, b, a, so the order on screen
    // cannot simply be the order of saving.
    await Inbox.saveNotifications([
      inboxItem('a', 1),
      inboxItem('c', 3, { isRead: true }),
      inboxItem('b', 2),
    ]);
    openPage();
    await waitFor(() => expect(headings()).toEqual(['Title c', 'Title b', 'Title a']));
    fireEvent.click(markAllButton() as HTMLElement);
    // The button goes away once the reload after marking has brought the unread count to zero.
    await waitFor(() => expect(markAllButton()).toBeNull());
    expect(screen.getAllByTestId('notification-tile').map((tile) => tile.dataset.read)).toEqual([
      'true',
      'true',
      'true',
    ]);
    expect(await Inbox.getUnreadCount()).toBe(0);
  });

  it('a tap marks an unread item read; a read item stays as it is', async () => {
    await Inbox.saveNotifications([inboxItem('a', 1), inboxItem('b', 2, { isRead: true })]);
    openPage();
    await waitFor(() => expect(headings()).toEqual(['Title b', 'Title a']));
    // The raw text is kept to show that tapping a read item leaves the stored value exactly as it
    // was.
    const before = fakes.preferences.values.get(NOTIFICATIONS_KEY);
    fireEvent.click(screen.getByText('Title b'));
    await Inbox.whenIdleForTests();
    expect(fakes.preferences.values.get(NOTIFICATIONS_KEY)).toBe(before);

    fireEvent.click(screen.getByText('Title a'));
    await waitFor(() => expect(markAllButton()).toBeNull());
    expect((await Inbox.getNotifications()).map((item) => item.isRead)).toEqual([true, true]);
    expect(screen.getAllByTestId('notification-tile').map((tile) => tile.dataset.read)).toEqual([
      'true',
      'true',
    ]);
  });

  it('a swipe from right to left removes the item; a short swipe or one to the right does not', async () => {
    await Inbox.saveNotifications([inboxItem('a', 1), inboxItem('b', 2)]);
    openPage();
    await waitFor(() => expect(headings()).toEqual(['Title b', 'Title a']));
    // Looked up anew for each drag, since a reload swaps the list for the spinner and old elements
    // would be stale.
    const rows = () => screen.getAllByTestId('swipe-to-delete');

    // 30 px to the left is too short to remove the row, and 200 px to the right is the wrong
    // direction.
    drag(rows()[0] as HTMLElement, { x: 300, y: 20 }, { x: 270, y: 20 });
    drag(rows()[0] as HTMLElement, { x: 100, y: 20 }, { x: 300, y: 20 });
    // Waiting first gives a wrongly started removal the time to reach storage before its absence
    // is checked.
    await Inbox.whenIdleForTests();
    expect(storedIds(fakes)).toEqual(['a', 'b']);
    // The drags above were not taps: nothing was marked read.
    expect(await Inbox.getUnreadCount()).toBe(2);

    // 150 px to the left counts as a swipe despite 5 px of vertical drift. The first row is the
    // newest item, b, so a remains.
    drag(rows()[0] as HTMLElement, { x: 300, y: 20 }, { x: 150, y: 25 });
    await waitFor(() => expect(headings()).toEqual(['Title a']));
    expect(storedIds(fakes)).toEqual(['a']);
    expect(await Inbox.getUnreadCount()).toBe(1);
  });

  it('pulling the list down from its top reloads it', async () => {
    await Inbox.saveNotifications([inboxItem('a', 1)]);
    openPage();
    await waitFor(() => expect(headings()).toEqual(['Title a']));
    // A message that arrives while the screen is open shows only after a reload.
    await Inbox.addNotification(inboxItem('b', 2));
    // The page does not follow storage by itself; it reads again only when load runs.
    expect(headings()).toEqual(['Title a']);

    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientX: 10, clientY: 100 }] });
    // Half the trigger distance: letting go here must not reload, so b stays hidden.
    fireEvent.touchMove(list, { touches: [{ clientX: 10, clientY: 100 + PULL_TRIGGER_PX / 2 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await Inbox.whenIdleForTests();
    expect(headings()).toEqual(['Title a']);

    fireEvent.touchStart(screen.getByTestId('pull-to-refresh'), { touches: [{ clientX: 10, clientY: 100 }] });
    // 10 px past the trigger distance, so letting go reloads and b appears on top.
    fireEvent.touchMove(screen.getByTestId('pull-to-refresh'), {
      touches: [{ clientX: 10, clientY: 100 + PULL_TRIGGER_PX + 10 }],
    });
    fireEvent.touchEnd(screen.getByTestId('pull-to-refresh'), { touches: [] });
    await waitFor(() => expect(headings()).toEqual(['Title b', 'Title a']));
  });
});
