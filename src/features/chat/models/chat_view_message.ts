/** A text message as the chat view's message list shows it. */
export interface ChatViewMessage {
  readonly id: string;
  readonly authorId: string;
  readonly createdAt: Date;
  readonly text: string;
}
