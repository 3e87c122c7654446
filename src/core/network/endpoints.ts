/** The shared endpoint paths of the chat and support groups; every other path is written where it is used. */
export const Endpoints = Object.freeze({
  staffChat: Object.freeze({
    conversations: '/staff/chat/conversations',
    devices: '/staff/chat/devices',
    messages: (conversationId: number): string => `/staff/chat/conversations/${conversationId}/messages`,
    read: (conversationId: number): string => `/staff/chat/conversations/${conversationId}/read`,
  }),
  support: Object.freeze({
    tickets: '/staff/tickets',
    ticket: (id: number): string => `/staff/tickets/${id}`,
  }),
});
