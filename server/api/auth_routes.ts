import type { ApiRoute } from './api_route';

export const authRoutes: readonly ApiRoute[] = [];
