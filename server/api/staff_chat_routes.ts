import type { ApiRoute } from './api_route';

export const staffChatRoutes: readonly ApiRoute[] = [];
