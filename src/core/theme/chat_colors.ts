/** The named colours of the chat, its conversation list and the contact list. */
export const chatColors = {
  /** Secondary texts, icons and read subtitles: grey 700, which holds 4.5:1 on the page's surface. */
  grey: '#616161',
  /** Subtitles of rows with unread messages. */
  unreadText: '#212121',
  /** The error view's icon and text. */
  error: '#D32F2F',
  /** The peer's bubbles. */
  peerBubble: '#EEEEEE',
  peerText: '#212121',
  /** The contact's privilege tag. */
  tagBackground: '#EEEEEE',
  tagText: '#616161',
  /** The loading placeholders' sweep. */
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
} as const;
