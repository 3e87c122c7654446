/** The extra handed with "/chat/room"; every key is optional. */
export interface ChatRoomRouteExtra {
  readonly conversationId?: number;
  readonly currentUserId?: string;
  readonly peerId?: number;
  readonly peerName?: string;
  readonly peerOnline?: boolean;
  readonly peerLastSeenAt?: Date;
}

export interface ChatRoomArguments {
  readonly conversationId: number;
  readonly currentUserId: string | null;
  readonly peerId: number | null;
  readonly peerName: string | null;
  readonly peerOnline: boolean;
  readonly peerLastSeenAt: Date | null;
}

/** Reads the chat room's arguments; an absent extra counts as an empty map. */
export function readChatRoomRouteExtra(extra: unknown): ChatRoomArguments {
  const map = (typeof extra === 'object' && extra !== null ? extra : {}) as ChatRoomRouteExtra;
  return {
    conversationId: map.conversationId ?? 0,
    currentUserId: map.currentUserId ?? null,
    peerId: map.peerId ?? null,
    peerName: map.peerName ?? null,
    peerOnline: map.peerOnline ?? false,
    peerLastSeenAt: map.peerLastSeenAt ?? null,
  };
}
