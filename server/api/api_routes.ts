import type { ApiRoute } from './api_route';
import { appUpdateRoutes } from './app_update_routes';
import { appVersionRoutes } from './app_version_routes';
import { authRoutes } from './auth_routes';
import { contactRoutes } from './contact_routes';
import { dropperRoutes } from './dropper_routes';
import { pickerRoutes } from './picker_routes';
import { rackStorageRoutes } from './rack_storage_routes';
import { realtimeRoutes } from './realtime_routes';
import { receivePalletRoutes } from './receive_pallet_routes';
import { shippingCheckRoutes } from './shipping_check_routes';
import { staffChatRoutes } from './staff_chat_routes';
import { supportRoutes } from './support_routes';

/** Every endpoint the stand-in server answers; a new endpoint module is added here. */
export const apiRoutes: readonly ApiRoute[] = [
  ...appVersionRoutes,
  ...appUpdateRoutes,
  ...authRoutes,
  ...rackStorageRoutes,
  ...dropperRoutes,
  ...receivePalletRoutes,
  ...staffChatRoutes,
  ...supportRoutes,
  ...realtimeRoutes,
  ...contactRoutes,
  ...pickerRoutes,
  ...shippingCheckRoutes,
];
