// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationStorageService } from '../../services/notification_storage_service';
import { installFakePlatform } from '../../testing/inbox_fixtures';
import { renderInNavigator } from '../../testing/render_in_navigator';
import { badgeLabel, NotificationBadge } from './notification_badge';

// The unread count lives in one static notifier that all tests here write to. The last test
// expects no badge on first render without setting a count itself, so it relies on this setup
// leaving the count at 0.
beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  cleanup();
});

/** Layout effects run after the bell has rendered and before it subscribes: a push stored then. */
function StoresAPush() {
  useLayoutEffect(() => {
    NotificationStorageService.unreadCountNotifier.value = 1;
  }, []);
  return null;
}

describe('NotificationBadge', () => {
  // 99 is the last exact number and 100 the first to become "99+". A null label stands for no
  // count element at all, not for an empty one.
  it.each<[number, string | null]>([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i as %j', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
    renderInNavigator(() => <NotificationBadge />);
    // Written after mounting and inside act, so the new number reaches the bell through its
    // subscription and React has re-rendered before the query runs.
    act(() => {
      NotificationStorageService.unreadCountNotifier.value = count;
    });
    const shown = screen.queryByTestId('notification-badge-count');
    expect(shown?.textContent ?? null).toBe(label);
  });

  it('shows a count stored after its first render but before it listens (a push right after sign-in)', () => {
    // The first render has to see 0; the later 1 then cannot come from that render. It shows
    // because the value is read again once the bell subscribes.
    NotificationStorageService.unreadCountNotifier.value = 0;
    renderInNavigator(() => (
      <>
        <NotificationBadge />
        <StoresAPush />
      </>
    ));
    expect(screen.getByTestId('notification-badge-count').textContent).toBe('1');
  });

  it('follows the unread count and opens the inbox as a page', async () => {
    const { navigator } = renderInNavigator(() => <NotificationBadge />);
    expect(screen.queryByTestId('notification-badge-count')).toBeNull();
    act(() => {
      NotificationStorageService.unreadCountNotifier.value = 3;
    });
    expect(screen.getByTestId('notification-badge-count').textContent).toBe('3');

    fireEvent.click(screen.getByRole('button', { name: 'Notifikasi' }));
    expect(navigator.entries.at(-1)?.page?.name).toBe('notifications');
    // findByText waits, since the empty inbox text need not be there yet right after the click.
    expect(await screen.findByText('Tidak ada notifikasi')).toBeTruthy();
  });
});
