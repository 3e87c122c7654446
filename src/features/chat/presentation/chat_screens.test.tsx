// @vitest-environment jsdom
process.env.TZ = 'Asia/Jakarta';

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkFailure } from '../../../core/error/app_failure';
import { Err, Ok } from '../../../core/result/result';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { StaffContact } from '../models/staff_contact';
import { StaffConversation } from '../models/staff_conversation';
import { StaffMessage } from '../models/staff_message';
import { renderChatScreens, warehouseUser } from '../testing/chat_screens_harness';
import { formatConversationTime } from './widgets/conversation_tile';

// The navigator key is shared at module level, so it is reset along with the rendered tree;
// otherwise a later test could reach the navigator of an earlier one.
afterEach(() => {
  cleanup();
  rootNavigatorKey.current = null;
});

const peer = (id: number, name: string) => new StaffContact({ id, name, online: false });
/**
 * The default time is 09:00 at +07:00, which shows as "09:00" because the process time zone is set
 * to Asia/Jakarta above. The conversation is fixed at 7, the room these tests open.
 */
const message = (id: number, senderId: number, body: string, at = '2026-12-21T09:00:00+07:00') =>
  new StaffMessage({ id, conversationId: 7, senderId, body, createdAt: new Date(at) });

describe('ChatListPage', () => {
  it('without a signed-in user shows only "Silakan login", starts no socket, and still loads the list', async () => {
    const conversations = vi.fn(async () => new Ok([]));
    const { sockets } = renderChatScreens({ path: '/chat', user: null, datasource: { conversations } });
    // The list load is deferred to an animation frame, so it has to be waited for. The same
    // callback passes the socket branch before it loads, which gives the empty `sockets` check
    // below its meaning.
    await waitFor(() => expect(conversations).toHaveBeenCalledOnce());
    expect(screen.getByText('Silakan login')).toBeTruthy();
    // "Pesan" is the title of the normal screen; its absence shows that the login text replaces
    // the whole screen and not just the list.
    expect(screen.queryByText('Pesan')).toBeNull();
    expect(sockets).toEqual([]);
  });

  it('starts the socket, lists rows by time, and a tap clears the count and opens the room', async () => {
    // The rows are given in the reverse of the expected order: 8 has no last message and comes
    // first here, yet 7 must be shown first. The page maps rows as it gets them, so the sorting
    // happens before they reach it.
    const rows = [
      new StaffConversation({ conversationId: 8, peer: peer(5, 'Agus'), unreadCount: 0 }),
      new StaffConversation({
        conversationId: 7,
        peer: peer(4, 'rudi'),
        lastMessage: message(30, 4, 'Barang siap'),
        unreadCount: 3,
      }),
    ];
    const { sockets, navigator } = renderChatScreens({
      path: '/chat',
      user: warehouseUser(2),
      datasource: {
        conversations: async () => new Ok(rows),
        messages: async () => new Ok([]),
        markRead: async () => new Ok(0),
      },
    });
    const tiles = await screen.findAllByTestId('conversation-tile');
    expect(tiles.map((t) => t.getAttribute('data-conversation-id'))).toEqual(['7', '8']);
    // The harness records user ids here, so `[2]` means one socket, started for the signed-in
    // user.
    expect(sockets).toEqual([2]);
    expect(within(tiles[0] as HTMLElement).getByTestId('conversation-unread').textContent).toBe('3');
    // The list's empty state uses the same words, so the text is looked up inside this tile.
    expect(within(tiles[1] as HTMLElement).getByTestId('conversation-subtitle').textContent).toBe(
      'Belum ada pesan',
    );
    fireEvent.click(tiles[0] as HTMLElement);
    await waitFor(() => expect(navigator.currentPath).toBe('/chat/room'));
    expect(screen.getByRole('heading', { name: 'rudi' })).toBeTruthy();
    // The tile found before the tap is checked again after navigation, so the badge must have gone
    // from the list's own row.
    expect(within(tiles[0] as HTMLElement).queryByTestId('conversation-unread')).toBeNull();
  });

  it('shows the failure with "Coba Lagi", which loads again', async () => {
    // The failure is returned on each call, so the retry fails too; the test counts the calls and
    // does not look for rows.
    const conversations = vi.fn(async () => new Err(networkFailure));
    renderChatScreens({ path: '/chat', user: warehouseUser(2), datasource: { conversations } });
    await screen.findByText('Koneksi internet tidak tersedia');
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(conversations).toHaveBeenCalledTimes(2));
  });
});

describe('formatConversationTime', () => {
  // A fixed "now" keeps the cases independent of the day on which the tests run.
  const now = new Date('2026-12-21T15:00:00+07:00');
  // The choice goes by calendar day, not by age: 23:59 on the 20th is about fifteen hours before
  // "now" and still reads as a date. Days and months have no leading zero, as in 5/3/2025, while
  // hours do, as in 07:05.
  it.each([
    ['2026-12-21T07:05:00+07:00', '07:05'],
    ['2025-03-05T10:00:00+07:00', '5/3/2025'],
    ['2026-12-20T23:59:00+07:00', '20/12/2026'],
  ])('%s reads %s', (time, text) => {
    expect(formatConversationTime(new Date(time), now)).toBe(text);
  });
});

describe('ChatPage', () => {
  // Strict mode runs mount effects twice in development, so the second case shows that a repeated
  // mount neither asks for the history again nor doubles the live message.
  it.each([false, true])(
    'asks for the history once and shows a live message once (strict mode: %s)',
    async (strict) => {
      const messages = vi.fn(async () => new Ok([message(1, 4, 'Di mana?')]));
      const { realtime } = renderChatScreens({
        path: '/chat/room',
        extra: { conversationId: 7, currentUserId: '2', peerName: 'Budi' },
        user: warehouseUser(2),
        datasource: { messages, markRead: async () => new Ok(0) },
        strict,
      });
      await screen.findByText('Di mana?');
      expect(messages).toHaveBeenCalledOnce();
      // `act` is needed because this call changes state from outside a React event. Id 3 is not in
      // the history, so two bubbles are expected.
      act(() => realtime.applyIncoming(message(3, 4, 'Rak GS.1')));
      await screen.findByText('Rak GS.1');
      expect(screen.getAllByTestId('chat-message')).toHaveLength(2);
    },
  );

  it('opened from a push without names uses "Chat", "Kontak" and the signed-in user, with no presence line', async () => {
    renderChatScreens({
      path: '/chat/room',
      extra: { conversationId: 7 },
      user: warehouseUser(2),
      datasource: {
        // The history comes newest first, 2 before 1, and the room turns it round, hence the order
        // "1", "2" below.
        messages: async () => new Ok([message(2, 2, 'Saya di dock'), message(1, 4, 'Di mana?')]),
        markRead: async () => new Ok(0),
      },
    });
    const shown = await screen.findAllByTestId('chat-message');
    expect(shown.map((m) => m.getAttribute('data-message-id'))).toEqual(['1', '2']);
    expect(screen.getByRole('heading', { name: 'Chat' })).toBeTruthy();
    expect(screen.queryByTestId('chat-room-presence')).toBeNull();
    // Names are resolved through a promise after the bubbles are drawn, so the label may come a
    // moment later than the message.
    await waitFor(() => expect(within(shown[0] as HTMLElement).getByText('Kontak')).toBeTruthy());
    expect(within(shown[0] as HTMLElement).getByText('09:00')).toBeTruthy();
  });

  it('an empty room says "No messages yet"; a refused send shows "Gagal Mengirim", which OK closes', async () => {
    // No `markRead` stub is given: an empty history has no peer message, so no receipt is sent.
    const send = vi.fn(async () => new Err(networkFailure));
    renderChatScreens({
      path: '/chat/room',
      extra: { conversationId: 7, currentUserId: '2', peerName: 'Budi', peerOnline: true },
      user: warehouseUser(2),
      datasource: { messages: async () => new Ok([]), send },
    });
    await screen.findByText('No messages yet');
    expect(screen.getByTestId('chat-room-presence').textContent).toBe('online');
    const composer = screen.getByPlaceholderText('Type a message');
    fireEvent.change(composer, { target: { value: '  halo ' } });
    // The async `act` lets the refused send run through its promises before the dialog is looked
    // for.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    // The composer hands over the text as typed and the room trims it, so "  halo " reaches the
    // datasource as "halo".
    expect(send.mock.calls).toEqual([[7, 'halo']]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Gagal Mengirim')).toBeTruthy();
    expect(within(dialog).getByText('Pesan tidak terkirim: Koneksi internet tidak tersedia')).toBeTruthy();
    // The composer empties at submit, before the result is known, so a refused send leaves it
    // empty too.
    expect((composer as HTMLTextAreaElement).value).toBe('');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Closing plays an exit transition first, so the dialog's removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
