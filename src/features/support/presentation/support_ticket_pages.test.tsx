// @vitest-environment jsdom
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfoService } from '../../../core/device/device_info_service';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { Ok, type Result } from '../../../core/result/result';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { OverlayController, OverlayView } from '../../../core/widgets/overlay';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { WarehouseUser } from '../../../services/warehouse_user';
import { AuthController } from '../../auth';
import { SupportRepository } from '../data/support_repository';
import { SupportTicket } from '../models/support_ticket';
import type { SupportTicketRequest } from '../models/support_ticket_request';
import { SupportTicketDetailPage } from './support_ticket_detail_page';
import { SupportTicketPage } from './support_ticket_page';

/** A repository whose answers the test hands out one by one; every call waits for its answer. */
class ScriptedRepository {
  /**
   * Filled at the moment of the call, so a test can read the request without ever answering it.
   */
  readonly submitted: SupportTicketRequest[] = [];
  readonly pending: Array<{ resolve: (r: Result<SupportTicket>) => void; reject: (e: Error) => void }> = [];

  /**
   * Parks the promise's two handlers in pending; the caller waits until answer() takes them out.
   */
  private next(): Promise<Result<SupportTicket>> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  getTicket(): Promise<Result<SupportTicket>> {
    return this.next();
  }

  submitTicket(request: SupportTicketRequest): Promise<Result<SupportTicket>> {
    this.submitted.push(request);
    return this.next();
  }

  /**
   * Settles the oldest waiting call: an Error rejects it, anything else resolves it. It throws
   * when no call waits, so a page that failed to ask is noticed at once. act() lets React apply
   * the resulting state updates before the test goes on.
   */
  async answer(result: Result<SupportTicket> | Error): Promise<void> {
    const call = this.pending.shift();
    if (call === undefined) throw new Error('no call is waiting');
    await act(async () => (result instanceof Error ? call.reject(result) : call.resolve(result)));
  }
}

let fakes: PlatformFakes;
let repository: ScriptedRepository;
let navigator: AppNavigator;

/**
 * Starts at the ticket list and pushes the wanted path on top, so a page that closes has somewhere
 * to return to and currentPath shows it. Without a user argument the page runs as signed out.
 */
function renderAt(path: string, user: WarehouseUser | null = null) {
  const root = new ServiceRoot()
    .declare(SupportRepository, () => repository as unknown as SupportRepository)
    .declare(AuthController, () => ({ user }) as unknown as AuthController)
    .declare(DeviceInfoService, () => new DeviceInfoService(fakes.deviceInfo));
  // The detail route always builds ticket 7, the id that the ticket() helper gives by default.
  navigator = new AppNavigator({
    routes: [
      { path: '/support/ticket', build: () => <p>ticket list</p> },
      { path: '/support/ticket/new', build: () => <SupportTicketPage /> },
      { path: '/support/ticket/:id', build: () => <SupportTicketDetailPage id={7} /> },
    ],
    redirect: () => null,
    history: new MemoryHistory('/support/ticket'),
    initialLocation: '/support/ticket',
    notFound: () => null,
  });
  navigator.start();
  void navigator.push(path);
  const overlay = new OverlayController();
  // This key is shared by the whole module, so afterEach must empty it again.
  rootNavigatorKey.current = { navigator, overlay };
  render(
    <ServiceLookupProvider root={root}>
      <NavigatorView navigator={navigator} />
      <OverlayView controller={overlay} />
    </ServiceLookupProvider>,
  );
}

beforeEach(() => {
  const created = createFakePlatform();
  fakes = created.fakes;
  // The form reads package information through the global platform() and not through a service, so
  // the fake must be in place before rendering.
  setPlatform(created.platform);
  repository = new ScriptedRepository();
});

afterEach(() => {
  // Unmounts the page first, so it is no longer on screen when its navigator is disposed.
  cleanup();
  navigator.dispose();
  rootNavigatorKey.current = null;
});

/**
 * Later keys win, so a test may replace even the id.
 */
const ticket = (json: Record<string, unknown>) => new Ok(SupportTicket.fromJson({ id: 7, ...json }));

describe('SupportTicketDetailPage', () => {
  it('a load that raises shows "Terjadi kesalahan tidak diketahui"; "Coba Lagi" loads again', async () => {
    renderAt('/support/ticket/7');
    // A rejected promise, unlike a returned failure, takes the page's 'raised' branch with its
    // general message.
    await repository.answer(new Error('boom'));
    await screen.findByText('Terjadi kesalahan tidak diketahui');
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await repository.answer(ticket({ subject: 'Printer macet', created_at: 'kemarin', status: 'pending' }));
    await screen.findByText('Printer macet');
    // An unknown status as its raw text; an unreadable time leaves out its line.
    expect(screen.getByText('pending')).toBeTruthy();
    expect(screen.queryByText(/^Dibuat:/)).toBeNull();
  });
});

/**
 * Both texts satisfy the validators, with 13 characters for the subject and 29 for the
 * description. The button stays disabled until the diagnostics are collected, so the click has to
 * wait or it would do nothing.
 */
async function fillAndSend() {
  fireEvent.change(screen.getByLabelText('Subjek'), { target: { value: 'Printer macet' } });
  fireEvent.change(screen.getByLabelText('Deskripsi'), {
    target: { value: 'Printer label macet tiap pagi' },
  });
  const send = screen.getByRole('button', { name: 'KIRIM TIKET' });
  await waitFor(() => expect((send as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(send);
}

describe('SupportTicketPage', () => {
  it('without a user and without package information, only the device line is appended', async () => {
    // Makes the package lookup fail, which leaves the app map empty while the device facts still
    // arrive.
    fakes.deviceInfo.packageInfoError = new Error('no package manager');
    renderAt('/support/ticket/new');
    await fillAndSend();
    expect((screen.getByLabelText('Kontak balasan') as HTMLInputElement).value).toBe('');
    // The request is recorded as soon as the button is pressed; this test never answers it.
    expect(repository.submitted[0]?.description).toBe(
      'Printer label macet tiap pagi\n\n---\nDiagnostik (otomatis):\n• Perangkat: Orvik WH-100 — Android 14',
    );
    // With the user and app maps empty, the card has no values for these rows and leaves them out.
    expect(screen.queryByText('Versi')).toBeNull();
    expect(screen.queryByText('Nama')).toBeNull();
  });

  it('a created ticket without a number still closes the form, with the number left empty', async () => {
    renderAt(
      '/support/ticket/new',
      new WarehouseUser({
        id: 1,
        name: 'Sari',
        username: 'sari',
        email: '',
        role: 'Staff',
        phoneNumber: '0812',
      }),
    );
    // The contact is filled in when collection ends, not on the first render. With an empty email
    // the phone number is used.
    await waitFor(() =>
      expect((screen.getByLabelText('Kontak balasan') as HTMLInputElement).value).toBe('0812'),
    );
    await fillAndSend();
    await repository.answer(ticket({ ticket_no: null }));
    // Two blanks stand where the number would.
    await screen.findByText('Tiket  berhasil dikirim', {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
    });
    // The page closes only after its notification and success sound have been awaited, so the path
    // changes some time after the reply.
    await waitFor(() => expect(navigator.currentPath).toBe('/support/ticket'));
  });

  it('a reply that comes after the form was closed shows nothing and plays no sound', async () => {
    renderAt('/support/ticket/new');
    await fillAndSend();
    // Leaves while submitTicket is still waiting. When the reply comes, the first mounted check in
    // submit() returns before the notification, the sound and the snack bar.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.currentPath).toBe('/support/ticket'));
    await repository.answer(ticket({ ticket_no: 'TCK-9' }));
    // The log is new for each test, so an empty one means that this reply played nothing.
    expect(fakes.feedbackLog).toEqual([]);
    expect(screen.queryByText(/TCK-9/)).toBeNull();
  });
});
