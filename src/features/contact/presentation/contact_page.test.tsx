// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { networkFailure } from '../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../core/result/result';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { buildAppTheme } from '../../../core/theme/app_theme';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { OverlayController, OverlayView } from '../../../core/widgets/overlay';
import { AuthController } from '../../auth';
import { StaffChatService, StaffContact, StaffConversation } from '../../chat';
import { ContactRepository } from '../data/contact_repository';
import { ContactUser } from '../models/contact_user';
import { ContactPage } from './contact_page';

// The navigator key is shared by the whole module, so a later test could otherwise reach this
// one's navigator and overlay. The page is unmounted first, while the key is still set.
afterEach(() => {
  cleanup();
  rootNavigatorKey.current = null;
});

/**
 * Holds just a `user` on top of the listener support it inherits; `renderPage` casts it to the
 * real controller's type.
 */
class FakeAuth extends ChangeNotifier {
  constructor(readonly user: { id: number } | null) {
    super();
  }
}

/**
 * The second contact has no email, which covers the nullable field, and its id 9 is the peer id
 * the room test expects.
 */
const staff = [
  new ContactUser(4, 'Rudi Hartono', 'rudi@orvik.id', 'rudi.kurir', 'Kurir'),
  new ContactUser(9, 'Dewi', null, 'dewi', 'Admin'),
];

function renderPage(options: {
  contacts: Result<ContactUser[]>;
  /**
   * Left out, this means user 2; an explicit null means signed out. That is why the value is
   * compared with undefined further down: `??` would turn null into user 2 as well.
   */
  user?: { id: number } | null;
  createConversation?: () => Promise<Result<StaffConversation>>;
  strict?: boolean;
}) {
  // Unless a test supplies an answer, opening a conversation fails with the network error. The
  // mock wrapper lets a test check that no call was made.
  const createConversation = vi.fn(options.createConversation ?? (async () => new Err(networkFailure)));
  const repository = { getContacts: vi.fn(async () => options.contacts) } as unknown as ContactRepository;
  const chat = { createConversation } as unknown as StaffChatService;
  const root = new ServiceRoot()
    .declare(ContactRepository, () => repository)
    .declare(StaffChatService, () => chat)
    .declare(
      AuthController,
      () => new FakeAuth(options.user === undefined ? { id: 2 } : options.user) as unknown as AuthController,
    );
  const rooms: unknown[] = [];
  const navigator = new AppNavigator({
    routes: [
      { path: '/contact', build: () => <ContactPage /> },
      {
        path: '/chat/room',
        build: (match) => {
          // Recorded on each build of the route, so a test that expects a single entry also
          // requires that the room was built only once.
          rooms.push(match.extra);
          return <div>room</div>;
        },
      },
    ],
    redirect: () => null,
    history: new MemoryHistory('/contact'),
    initialLocation: '/contact',
    notFound: () => null,
  });
  navigator.start();
  const overlay = new OverlayController();
  // Must be in place before the render, because the key is how code outside the component tree
  // gets at the navigator and overlay.
  rootNavigatorKey.current = { navigator, overlay };
  const app = (
    <ThemeProvider theme={buildAppTheme()}>
      <ServiceLookupProvider root={root}>
        <NavigatorView navigator={navigator} />
        <OverlayView controller={overlay} />
      </ServiceLookupProvider>
    </ThemeProvider>
  );
  render(options.strict === true ? <StrictMode>{app}</StrictMode> : app);
  return { navigator, rooms, createConversation, getContacts: repository.getContacts };
}

/**
 * Replaces the whole text of the field in one change event, not key by key.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByLabelText('Cari kontak'), { target: { value: text } });

describe('ContactPage', () => {
  // Strict mode runs mount effects twice in development, so a load tied naively to each mount
  // would call the repository twice; one call is expected in both modes.
  it.each([false, true])('loads the contacts once and shows them (strict mode: %s)', async (strict) => {
    const { getContacts } = renderPage({ contacts: new Ok(staff), strict });
    // The placeholders show while the list is on its way.
    expect(screen.getByTestId('contact-shimmer')).toBeTruthy();
    await screen.findByText('Rudi Hartono');
    expect(getContacts).toHaveBeenCalledTimes(1);
  });

  it('shows the failure without a retry, and typing keeps it', async () => {
    renderPage({ contacts: new Err(networkFailure) });
    await screen.findByText('Error: Koneksi internet tidak tersedia');
    // The failure must survive a search, not give way to the text for a query without matches.
    search('rudi');
    expect(screen.getByText('Error: Koneksi internet tidak tersedia')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('says so when there are no contacts, and quotes a query that matches nothing until it is cleared', async () => {
    renderPage({ contacts: new Ok([]) });
    await screen.findByText('Tidak ada kontak ditemukan');
    // Without this the first page would stay in the document beside the second, and the queries
    // below could match either.
    cleanup();
    renderPage({ contacts: new Ok(staff) });
    await screen.findByText('Rudi Hartono');
    // The trailing space is deliberate: the message must quote the query exactly as typed,
    // untrimmed.
    search('zz ');
    expect(screen.getByText('Tidak ada hasil untuk "zz "')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    await screen.findByText('Rudi Hartono');
    expect(screen.getByText('Kurir')).toBeTruthy();
  });

  it('without a signed-in user says "Silakan login terlebih dahulu" and opens nothing', async () => {
    const { createConversation } = renderPage({ contacts: new Ok(staff), user: null });
    fireEvent.click(await screen.findByRole('button', { name: 'Chat dengan Dewi' }));
    await screen.findByText('Silakan login terlebih dahulu');
    // Checked only after the login message has appeared, so the tap has been handled by then.
    expect(createConversation).not.toHaveBeenCalled();
  });

  // Only the empty name triggers the fallback: "" becomes "Dewi" from the tapped contact, while
  // "-" is not empty and goes through unchanged.
  it.each([
    { name: 'an empty peer name falls back to the contact’s', peerName: '', shown: 'Dewi' },
    { name: 'the nameless default "-" is kept', peerName: '-', shown: '-' },
  ])('opens the room: $name', async ({ peerName, shown }) => {
    const conversation = new StaffConversation({
      conversationId: 31,
      peer: new StaffContact({ id: 9, name: peerName, online: true }),
      unreadCount: 0,
    });
    const { rooms, navigator } = renderPage({
      contacts: new Ok(staff),
      createConversation: async () => new Ok(conversation),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Chat dengan Dewi' }));
    // The room opens only after the asynchronous answer, so the path has to be waited for.
    await waitFor(() => expect(navigator.currentPath).toBe('/chat/room'));
    // The signed-in user's id 2 is passed on as the text "2", whereas the peer's id stays a
    // number.
    expect(rooms).toEqual([
      { conversationId: 31, currentUserId: '2', peerId: 9, peerName: shown, peerOnline: true },
    ]);
    // The progress indicator must also go away after a successful opening, or it would linger over
    // the room.
    await waitFor(() => expect(screen.queryByLabelText('Membuka percakapan')).toBeNull());
  });

  // Two ways to fail: an error result, and a successful result whose conversation id is 0, which
  // the page must treat as unreadable data instead of opening room 0.
  it.each<{ name: string; answer: Result<StaffConversation>; shown: string }>([
    { name: 'a failed opening', answer: new Err(networkFailure), shown: 'Koneksi internet tidak tersedia' },
    {
      name: 'a reply without a conversation id',
      answer: new Ok(
        new StaffConversation({
          conversationId: 0,
          peer: new StaffContact({ id: 0, name: '-', online: false }),
          unreadCount: 0,
        }),
      ),
      shown: 'Format data tidak dikenali',
    },
  ])('stays on the list with the failure after $name', async ({ answer, shown }) => {
    const { navigator, rooms } = renderPage({
      contacts: new Ok(staff),
      createConversation: async () => answer,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Chat dengan Rudi Hartono' }));
    await screen.findByText(`Error: ${shown}`);
    // The error text has been awaited by now, so an unchanged path and an empty `rooms` show that
    // the failure did not navigate.
    expect(navigator.currentPath).toBe('/contact');
    expect(rooms).toEqual([]);
    await waitFor(() => expect(screen.queryByLabelText('Membuka percakapan')).toBeNull());
  });
});
