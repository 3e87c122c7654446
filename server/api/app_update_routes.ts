import type { ApiRoute } from './api_route';

export const appUpdateRoutes: readonly ApiRoute[] = [];
