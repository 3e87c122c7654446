import { useEffect, useMemo } from 'react';
import { DeviceInfoService } from '../core/device/device_info_service';
import { apiBaseUrl } from '../core/network/api_base_url';
import { AppHttpClient } from '../core/network/app_http_client';
import type { Platform } from '../platform/platform';
import { StorageService } from '../services/storage_service';
import { fixedStateSources } from './fixed_state_sources';
import { RootView } from './root_view';
import { ServiceRoot } from '../core/di/service_root';
import { ServiceLookupProvider } from '../core/di/service_lookup';

/** Declares every long-lived object in order; each is created on first use and kept for the app's life. */
export function createServiceRoot(platform: Platform, baseUrl: string = apiBaseUrl()): ServiceRoot {
  return new ServiceRoot()
    .declare(
      AppHttpClient,
      () => new AppHttpClient({ http: platform.http, baseUrl, getToken: () => StorageService.getToken() }),
    )
    .declare(DeviceInfoService, () => new DeviceInfoService(platform.deviceInfo));
}

/** The root of the screen tree: provides the long-lived objects by type to the root view. */
export function WarehouseApp({ platform, root }: { platform: Platform; root?: ServiceRoot }) {
  const services = useMemo(() => root ?? createServiceRoot(platform), [root, platform]);
  const sources = useMemo(() => fixedStateSources(), []);
  useEffect(() => () => services.dispose(), [services]);
  return (
    <ServiceLookupProvider root={services}>
      <RootView sources={sources} lifecycle={platform.lifecycle} />
    </ServiceLookupProvider>
  );
}
