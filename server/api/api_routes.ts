import type { ApiRoute } from './api_route';
import { appVersionRoutes } from './app_version_routes';
import { rackStorageRoutes } from './rack_storage_routes';

/** Every endpoint the stand-in server answers; a new endpoint module is added here. */
export const apiRoutes: readonly ApiRoute[] = [...appVersionRoutes, ...rackStorageRoutes];
