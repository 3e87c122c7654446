import { useMemo } from 'react';
import { DeviceInfoService } from '../core/device/device_info_service';
import { ServiceLookupProvider } from '../core/di/service_lookup';
import { ServiceRoot } from '../core/di/service_root';
import { AppLogger } from '../core/logging/app_logger';
import { apiBaseUrl } from '../core/network/api_base_url';
import { AppHttpClient } from '../core/network/app_http_client';
import { AppNavigator } from '../core/router/app_navigator';
import { AppUpdateNotifier } from '../core/update/app_update_notifier';
import { useMountOnce } from '../core/utils/use_screen_notifier';
import { OverlayController } from '../core/widgets/overlay';
import { AppLockController } from '../features/app_lock/controllers/app_lock_controller';
import { AppLockStorage } from '../features/app_lock/data/app_lock_storage';
import { BiometricAuthenticator } from '../features/app_lock/services/biometric_authenticator';
import { AuthController } from '../features/auth/controllers/auth_controller';
import { AuthRemoteDataSource } from '../features/auth/data/auth_remote_data_source';
import { AuthRepository } from '../features/auth/data/auth_repository';
import { AuthGateHome } from '../features/auth/presentation/auth_gate';
import { AuthOrchestrator } from '../features/auth/services/auth_orchestrator';
import {
  ChatRealtimeController,
  deferredWsFactory,
} from '../features/chat/controllers/chat_realtime_controller';
import { StaffChatRemoteDatasource } from '../features/chat/data/staff_chat_remote_datasource';
import { StaffChatService } from '../features/chat/services/staff_chat_service';
import { ContactRemoteDatasource } from '../features/contact/data/contact_remote_datasource';
import { ContactRepository } from '../features/contact/data/contact_repository';
import { DropperRemoteDatasource, DropperRepository } from '../features/dropper';
import { PalletRemoteDatasource } from '../features/pallet/data/pallet_remote_datasource';
import { PalletRepository } from '../features/pallet/data/pallet_repository';
import { PickerRemoteDatasource } from '../features/picker/data/picker_remote_datasource';
import { PickerRepository } from '../features/picker/data/picker_repository';
import { ScanRemoteDataSource } from '../features/scan/data/scan_remote_data_source';
import { ScanRepository } from '../features/scan/data/scan_repository';
import { ShippingCheckRemoteDatasource } from '../features/shipping_check/data/shipping_check_remote_datasource';
import { ShippingCheckRepository } from '../features/shipping_check/data/shipping_check_repository';
import { SupportRemoteDatasource, SupportRepository } from '../features/support';
import type { Platform } from '../platform/platform';
import { StorageService } from '../services/storage_service';
import type { WarehouseUser } from '../services/warehouse_user';
import { createAppRouter } from './app_router';
import type { ShellStateSources } from './app_shell';
import { lazyScreen } from './lazy_screen';
import { notificationsLoader } from './notifications_loader';
import { RootView } from './root_view';

// The sign-in gate's home for a signed-in user, loaded when the gate first shows it.
const DashboardPage = lazyScreen(() =>
  import('../features/dashboard').then((m) => ({ default: m.DashboardPage })),
);

/** A repository (or service) over its remote data source on the app's HTTP client. */
const overRemote =
  <S, R>(Repository: new (source: S) => R, DataSource: new (http: AppHttpClient) => S) =>
  (root: ServiceRoot) =>
    new Repository(new DataSource(root.get(AppHttpClient)));

/** The same, for a repository that also reads the signed-in user from storage. */
const overRemoteWithUser =
  <S, R>(
    Repository: new (source: S, getUser: () => Promise<WarehouseUser | null>) => R,
    DataSource: new (http: AppHttpClient) => S,
  ) =>
  (root: ServiceRoot) =>
    new Repository(new DataSource(root.get(AppHttpClient)), () => StorageService.getUser());

/** Declares every long-lived object in order; each is created on first use and kept for the app's life. */
export function createServiceRoot(platform: Platform, baseUrl: string = apiBaseUrl()): ServiceRoot {
  return (
    new ServiceRoot()
      .declare(
        AppHttpClient,
        () => new AppHttpClient({ http: platform.http, baseUrl, getToken: () => StorageService.getToken() }),
      )
      .declare(DeviceInfoService, () => new DeviceInfoService(platform.deviceInfo))
      .declare(AuthRemoteDataSource, (r) => new AuthRemoteDataSource(r.get(AppHttpClient)))
      .declare(AuthRepository, (r) => {
        const deviceInfo = r.get(DeviceInfoService);
        return new AuthRepository(
          r.get(AuthRemoteDataSource),
          () => deviceInfo.getInfo(),
          async () => (await platform.deviceInfo.getPackageInfo()).version,
        );
      })
      .declare(
        AuthOrchestrator,
        (r) =>
          new AuthOrchestrator(
            new StaffChatRemoteDatasource(r.get(AppHttpClient)),
            r.get(DeviceInfoService),
            {
              clearInbox: () => notificationsLoader.clearInbox(),
              // Looked up at sign-out: the controller is declared further down.
              stopRealtime: () => r.get(ChatRealtimeController).forgetUser(),
            },
          ),
      )
      .declare(ScanRepository, overRemoteWithUser(ScanRepository, ScanRemoteDataSource))
      .declare(PickerRepository, overRemoteWithUser(PickerRepository, PickerRemoteDatasource))
      .declare(ShippingCheckRepository, overRemote(ShippingCheckRepository, ShippingCheckRemoteDatasource))
      .declare(DropperRepository, overRemoteWithUser(DropperRepository, DropperRemoteDatasource))
      .declare(PalletRepository, overRemoteWithUser(PalletRepository, PalletRemoteDatasource))
      .declare(ContactRepository, overRemote(ContactRepository, ContactRemoteDatasource))
      .declare(SupportRepository, overRemote(SupportRepository, SupportRemoteDatasource))
      .declare(StaffChatService, overRemote(StaffChatService, StaffChatRemoteDatasource))
      .declare(
        ChatRealtimeController,
        (r) => new ChatRealtimeController(r.get(StaffChatService), deferredWsFactory({ baseUrl })),
      )
      .declare(
        AuthController,
        (r) => new AuthController(r.get(AuthRepository), r.get(DeviceInfoService), r.get(AuthOrchestrator)),
      )
      .declare(AppUpdateNotifier, (r) => new AppUpdateNotifier(r.get(AuthRepository)))
      .declare(AppLockStorage, () => new AppLockStorage(platform.secureStore, platform.preferences))
      .declare(BiometricAuthenticator, () => new BiometricAuthenticator(platform.deviceAuth))
      .declare(
        AppLockController,
        (r) =>
          new AppLockController(
            r.get(AppLockStorage),
            r.get(BiometricAuthenticator),
            () => r.get(AuthController).logout(),
            // Another tab may have signed out: the lock then opens nothing and sign-in follows.
            { confirmSession: () => r.get(AuthController).confirmStoredSession() },
          ),
      )
      // The shell's own: the one router and the overlay above the screens, owned here so that a
      // remount of the view can never leave a second router listening to the browser's history.
      .declare(AppNavigator, (r) =>
        createAppRouter(r.get(AuthController), r.get(AppUpdateNotifier), r.get(AppLockController), {
          onRedirectLoop: (chain) =>
            AppLogger.e(`Redirect loop: ${chain.join(' -> ')}`, new Error('Redirect loop'), null, 'Router'),
        }),
      )
      .declare(OverlayController, () => new OverlayController())
      .declare(AuthGateHome, () => new AuthGateHome(DashboardPage))
  );
}

/** The three observables the router and the shell follow, read from the root. */
function shellStateSources(root: ServiceRoot): ShellStateSources {
  return {
    auth: root.get(AuthController),
    update: root.get(AppUpdateNotifier),
    appLock: root.get(AppLockController),
  };
}

/** The root of the screen tree: provides the long-lived objects by type to the root view. */
export function WarehouseApp({ platform, root }: { platform: Platform; root?: ServiceRoot }) {
  const services = useMemo(() => root ?? createServiceRoot(platform), [root, platform]);
  const sources = useMemo(() => shellStateSources(services), [services]);
  // Disposed when the app unmounts for good: strict mode's rehearsal leaves it in use.
  useMountOnce(() => () => services.dispose());
  return (
    <ServiceLookupProvider root={services}>
      <RootView
        sources={sources}
        lifecycle={platform.lifecycle}
        router={services.get(AppNavigator)}
        overlay={services.get(OverlayController)}
      />
    </ServiceLookupProvider>
  );
}
