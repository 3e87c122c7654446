import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject } from './api_route';

/** The socket id format the realtime service hands out: two decimal numbers joined by a dot. */
const SOCKET_ID = /^\d+\.\d+$/;

/** Where the app opens the realtime socket: the key, and this server's own host and port. */
function socketConfig(context: ApiContext): ApiAnswer {
  const origin = new URL(context.origin);
  return {
    json: {
      error: false,
      message: 'ok',
      data: {
        key: context.realtime.appKey,
        host: origin.hostname,
        port: Number(origin.port),
        scheme: origin.protocol === 'https:' ? 'https' : 'http',
      },
    },
  };
}

/** Signs the signed-in user's own private channel for one socket; any other channel is refused. */
function authorizeChannel(context: ApiContext): ApiAnswer {
  const user = context.user;
  if (user === null) return { status: 401, json: { message: 'Unauthenticated.' } };
  const body = bodyObject(context.body);
  const socketId = body?.socket_id;
  const channel = body?.channel_name;
  if (
    typeof socketId !== 'string' ||
    !SOCKET_ID.test(socketId) ||
    typeof channel !== 'string' ||
    channel === ''
  ) {
    return {
      status: 422,
      json: { message: 'socket_id dan channel_name wajib diisi', errors: { socket_id: ['tidak valid'] } },
    };
  }
  if (channel !== `private-staff.${user.id}`) return { status: 403, json: { message: 'Forbidden' } };
  return { json: { auth: context.realtime.sign(socketId, channel) } };
}

export const realtimeRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/ws/config', auth: 'bearer', handle: socketConfig },
  { method: 'POST', path: '/broadcasting/auth', auth: 'bearer', handle: authorizeChannel },
];
