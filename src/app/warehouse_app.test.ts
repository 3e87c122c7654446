/*
 * Builds the real service root over a fake platform and checks how its parts are joined, not the
 * parts alone. One test follows the base URL into the realtime socket's address and then sign-out
 * back to that socket. The other checks that repositories look up the stored user on every call.
 * Each test installs its platform globally before building the root, because storage is reached
 * through static calls, and disposes of the root at the end.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceToken } from '../core/di/service_root';
import { AuthController } from '../features/auth';
import { ChatRealtimeController } from '../features/chat/controllers/chat_realtime_controller';
import { DropperRepository } from '../features/dropper';
import { PalletRepository } from '../features/pallet/data/pallet_repository';
import { PickerRepository } from '../features/picker/data/picker_repository';
import { ScanRepository } from '../features/scan/data/scan_repository';
import { setPlatform } from '../platform/platform';
import { FakeHttpPort } from '../platform/testing/fake_http';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { StorageService } from '../services/storage_service';
import { WarehouseUser } from '../services/warehouse_user';
import { createServiceRoot } from './warehouse_app';

/**
 * Yields a timer turn between checks, so pending promises can settle. It has no limit of its own:
 * a condition that never holds runs into the test's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the composition root', () => {
  it('opens the realtime socket on the API host it was given, and sign-out closes it', async () => {
    const { platform, fakes } = createFakePlatform();
    setPlatform(platform);
    fakes.http.handler = (request) => {
      if (request.url.endsWith('/ws/config'))
        return FakeHttpPort.json(200, { data: { key: 'k', port: 6001 } });
      if (request.url.endsWith('/broadcasting/auth')) return FakeHttpPort.json(200, { auth: 'k:s' });
      return FakeHttpPort.json(200, { error: false, message: 'ok' });
    };
    const root = createServiceRoot(platform, 'http://api.test/api');
    const auth = root.get(AuthController);
    await auth.sessionLoaded;
    await root.get(ChatRealtimeController).start(2);
    await until(() => fakes.webSocket.connections.length === 1);
    const socket = fakes.webSocket.last;
    if (socket === undefined) throw new Error('no socket');
    // The host comes from the base URL without its /api path, and http becomes ws; the port 6001
    // and the key k come from the config reply above.
    expect(socket.url).toBe('ws://api.test:6001/app/k?protocol=7&client=orvik-wh&version=1.0');
    socket.serverOpen();
    socket.serverSend({ event: 'pusher:connection_established', data: { socket_id: '1.1' } });
    await until(() => socket.sent.length === 1);

    await auth.logout();
    // Checked before the root is disposed of, so the close can only come from sign-out, which
    // reaches the chat controller through the orchestrator's stopRealtime.
    expect(socket.closedByClient).not.toBeNull();
    expect(socket.state).toBe('closed');
    root.dispose();
  });

  it.each<[string, ServiceToken<{ getUser(): Promise<WarehouseUser | null> }>]>([
    ['ScanRepository', ScanRepository],
    ['PickerRepository', PickerRepository],
    ['DropperRepository', DropperRepository],
    ['PalletRepository', PalletRepository],
  ])('gives %s the user stored at the moment it asks', async (_name, Repository) => {
    const { platform } = createFakePlatform();
    setPlatform(platform);
    const root = createServiceRoot(platform, 'http://api.test/api');
    const repository = root.get(Repository);
    // The repository already exists when storage is cleared and then filled. A user captured at
    // construction could not give both null and siti from the same instance.
    await StorageService.clearAll();
    expect(await repository.getUser()).toBeNull();
    await StorageService.saveUser(
      new WarehouseUser({ id: 7, name: 'Siti', username: 'siti', email: '', role: 'Picker' }),
    );
    expect((await repository.getUser())?.username).toBe('siti');
    root.dispose();
  });
});
