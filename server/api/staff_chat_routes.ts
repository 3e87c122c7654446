import type { SeedChatConversation, SeedChatMessage, SeedData, SeedUser } from '../seed_data';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject } from './api_route';

/** How many messages one page holds when the request names no limit. */
const DEFAULT_MESSAGE_LIMIT = 50;

function refusal(status: number, message: string, errors?: Record<string, string[]>): ApiAnswer {
  return { status, json: errors === undefined ? { message } : { message, errors } };
}

/** The signed-in user; every chat route requires a bearer token, so the server has already refused without one. */
function signedIn(context: ApiContext): SeedUser {
  if (context.user === null) throw new Error('chat routes are bearer-only');
  return context.user;
}

/** A whole number given as a JSON number or as decimal text, the way a form validator accepts it. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

function peerOf(conversation: SeedChatConversation, userId: number): number {
  return conversation.userIds[0] === userId ? conversation.userIds[1] : conversation.userIds[0];
}

/** Messages of the other participant that `userId` has not read yet. */
function unreadCount(conversation: SeedChatConversation, userId: number): number {
  const readUpTo = conversation.readUpTo[String(userId)] ?? 0;
  return conversation.messages.filter((m) => m.senderId !== userId && m.id > readUpTo).length;
}

/** A sign-in user, else a colleague of the staff directory, by id. */
function staffMember(data: SeedData, id: number): { name: string; role: string | null } | undefined {
  const user = data.users.find((u) => u.id === id);
  if (user !== undefined) return user;
  const contact = data.contacts.find((c) => c.id === id);
  return contact === undefined ? undefined : { name: contact.name, role: contact.privilege };
}

function userJson(data: SeedData, userId: number): Record<string, unknown> {
  const user = staffMember(data, userId);
  const presence = data.staffChat.presence.find((p) => p.userId === userId);
  return {
    user_id: userId,
    name: user?.name ?? null,
    avatar: null,
    role: user?.role ?? null,
    online: presence?.online ?? false,
    last_seen_at: presence?.lastSeenAt ?? null,
  };
}

function messageJson(data: SeedData, message: SeedChatMessage): Record<string, unknown> {
  return {
    id: message.id,
    conversation_id: message.conversationId,
    sender_id: message.senderId,
    sender_name: staffMember(data, message.senderId)?.name ?? null,
    body: message.body,
    type: message.type,
    meta: message.meta,
    created_at: message.createdAt,
  };
}

/** One conversation as `user` sees it: the other participant as the peer, the newest message, the unread count. */
function conversationJson(
  data: SeedData,
  conversation: SeedChatConversation,
  user: SeedUser,
): Record<string, unknown> {
  const last = conversation.messages.at(-1);
  return {
    conversation_id: conversation.id,
    peer: userJson(data, peerOf(conversation, user.id)),
    last_message: last === undefined ? null : messageJson(data, last),
    unread_count: unreadCount(conversation, user.id),
    created_at: conversation.createdAt,
    updated_at: last?.createdAt ?? conversation.createdAt,
  };
}

function lastActivity(conversation: SeedChatConversation): string {
  return conversation.messages.at(-1)?.createdAt ?? conversation.createdAt;
}

/** The conversation of the path's ":id" when the user takes part in it; otherwise the refusal to answer. */
function memberConversation(
  context: ApiContext,
  user: SeedUser,
): { conversation: SeedChatConversation } | { refusal: ApiAnswer } {
  const id = wholeNumber(context.params.id);
  const conversation =
    id === undefined ? undefined : context.data.staffChat.conversations.find((c) => c.id === id);
  if (conversation === undefined) return { refusal: refusal(404, 'Percakapan tidak ditemukan') };
  if (!conversation.userIds.includes(user.id)) {
    return { refusal: refusal(403, 'Anda bukan peserta percakapan ini') };
  }
  return { conversation };
}

function nextMessageId(data: SeedData): number {
  let max = 0;
  for (const c of data.staffChat.conversations) for (const m of c.messages) max = Math.max(max, m.id);
  return max + 1;
}

/** Never earlier than the newest message, so a conversation's messages stay in time order. */
function stampAfter(conversation: SeedChatConversation): string {
  const now = new Date(Date.now()).toISOString();
  const last = conversation.messages.at(-1)?.createdAt;
  return last !== undefined && last > now ? last : now;
}

/** The user's conversations, the most recently active first. */
function listConversations(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const rows = context.data.staffChat.conversations
    .filter((c) => c.userIds.includes(user.id))
    .sort((a, b) =>
      lastActivity(a) < lastActivity(b) ? 1 : lastActivity(a) > lastActivity(b) ? -1 : b.id - a.id,
    )
    .map((c) => conversationJson(context.data, c, user));
  return { json: { data: rows } };
}

/** The newest messages of a conversation, newest first, at most "limit" of them. */
function listMessages(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const found = memberConversation(context, user);
  if ('refusal' in found) return found.refusal;
  const limitText = context.query.limit;
  const limit = limitText === undefined ? DEFAULT_MESSAGE_LIMIT : wholeNumber(limitText);
  if (limit === undefined || limit < 1) {
    return refusal(422, 'Parameter limit harus bilangan bulat minimal 1', {
      limit: ['Parameter limit harus bilangan bulat minimal 1'],
    });
  }
  const newestFirst = [...found.conversation.messages].reverse().slice(0, limit);
  return { json: { data: newestFirst.map((m) => messageJson(context.data, m)) } };
}

/** Stores a message from the signed-in user; the sender has read everything up to it. */
function sendMessage(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const found = memberConversation(context, user);
  if ('refusal' in found) return found.refusal;
  const request = bodyObject(context.body);
  const body = request?.body;
  if (typeof body !== 'string' || body.trim() === '') {
    return refusal(422, 'Pesan wajib diisi', { body: ['Pesan wajib diisi'] });
  }
  const type = request?.type;
  if (type !== undefined && type !== null && typeof type !== 'string') {
    return refusal(422, 'Tipe pesan tidak valid', { type: ['Tipe pesan tidak valid'] });
  }
  const { conversation } = found;
  const message: SeedChatMessage = {
    id: nextMessageId(context.data),
    conversationId: conversation.id,
    senderId: user.id,
    body,
    type: typeof type === 'string' && type !== '' ? type : 'text',
    meta: request?.meta ?? null,
    createdAt: stampAfter(conversation),
  };
  conversation.messages.push(message);
  conversation.readUpTo[String(user.id)] = message.id;
  // Both participants hear of it live: the peer's devices, and the sender's other devices.
  const live = messageJson(context.data, message);
  for (const id of conversation.userIds)
    context.realtime.publish(`private-staff.${id}`, 'StaffMessageSent', live);
  return { status: 201, json: { data: messageJson(context.data, message) } };
}

/** Marks the conversation read up to a message of it; answers what is left unread. */
function markRead(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const found = memberConversation(context, user);
  if ('refusal' in found) return found.refusal;
  const { conversation } = found;
  const messageId = wholeNumber(bodyObject(context.body)?.message_id);
  if (messageId === undefined || !conversation.messages.some((m) => m.id === messageId)) {
    return refusal(422, 'message_id tidak valid', { message_id: ['message_id tidak valid'] });
  }
  const key = String(user.id);
  conversation.readUpTo[key] = Math.max(conversation.readUpTo[key] ?? 0, messageId);
  return { json: { unread_count: unreadCount(conversation, user.id) } };
}

/** The conversation with another user: the existing one, or a new one (201). */
function createConversation(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const userId = wholeNumber(bodyObject(context.body)?.user_id);
  if (userId === undefined) return refusal(422, 'user_id wajib diisi', { user_id: ['user_id wajib diisi'] });
  if (userId === user.id) {
    return refusal(422, 'Tidak bisa membuat percakapan dengan diri sendiri', {
      user_id: ['Tidak bisa membuat percakapan dengan diri sendiri'],
    });
  }
  if (staffMember(context.data, userId) === undefined) {
    return refusal(422, 'Pengguna tidak ditemukan', { user_id: ['Pengguna tidak ditemukan'] });
  }
  const conversations = context.data.staffChat.conversations;
  const existing = conversations.find((c) => c.userIds.includes(user.id) && c.userIds.includes(userId));
  if (existing !== undefined) return { json: { data: conversationJson(context.data, existing, user) } };
  const created: SeedChatConversation = {
    id: conversations.reduce((max, c) => Math.max(max, c.id), 0) + 1,
    userIds: [user.id, userId],
    createdAt: new Date(Date.now()).toISOString(),
    messages: [],
    readUpTo: {},
  };
  conversations.push(created);
  return { status: 201, json: { data: conversationJson(context.data, created, user) } };
}

/** Records a device's push token for the signed-in user; the same token again replaces its entry. */
function registerDevice(context: ApiContext): ApiAnswer {
  const user = signedIn(context);
  const request = bodyObject(context.body);
  const fcmToken = request?.fcm_token;
  if (typeof fcmToken !== 'string' || fcmToken.trim() === '') {
    return refusal(422, 'fcm_token wajib diisi', { fcm_token: ['fcm_token wajib diisi'] });
  }
  const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  const devices = context.data.staffChat.devices;
  const registration = {
    userId: user.id,
    app: optionalText(request?.app),
    fcmToken,
    platform: optionalText(request?.platform),
    registeredAt: new Date(Date.now()).toISOString(),
  };
  const same = devices.findIndex((d) => d.userId === user.id && d.fcmToken === fcmToken);
  if (same >= 0) devices.splice(same, 1);
  devices.push(registration);
  return {
    json: {
      message: 'Perangkat terdaftar',
      data: {
        app: registration.app,
        platform: registration.platform,
        registered_at: registration.registeredAt,
      },
    },
  };
}

export const staffChatRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/staff/chat/conversations', auth: 'bearer', handle: listConversations },
  { method: 'POST', path: '/staff/chat/conversations', auth: 'bearer', handle: createConversation },
  { method: 'GET', path: '/staff/chat/conversations/:id/messages', auth: 'bearer', handle: listMessages },
  { method: 'POST', path: '/staff/chat/conversations/:id/messages', auth: 'bearer', handle: sendMessage },
  { method: 'POST', path: '/staff/chat/conversations/:id/read', auth: 'bearer', handle: markRead },
  { method: 'POST', path: '/staff/chat/devices', auth: 'bearer', handle: registerDevice },
];
