import { PARSE_FAILURE_MESSAGE, ParseFailure } from '../../../core/error/app_failure';
import { httpResultFailure } from '../../../core/error/http_result_failure';
import { AppLogger } from '../../../core/logging/app_logger';
import type { AppHttpClient } from '../../../core/network/app_http_client';
import { Endpoints } from '../../../core/network/endpoints';
import type { HttpResult } from '../../../core/network/http_result';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';
import { Err, Ok, type Result } from '../../../core/result/result';
import * as chatParse from '../models/chat_parse';
import { StaffConversation } from '../models/staff_conversation';
import { StaffMessage } from '../models/staff_message';

const logTag = 'StaffChatRemoteDatasource';

/** How many messages one load of a conversation asks for; there is no paging. */
const messageLimit = 50;

/**
 * The chat endpoints. Every operation answers a `Result` and never throws. Replies are read without
 * an "error" flag: a reply is a success when it carries no error and its status lies in 200 to 299.
 */
export class StaffChatRemoteDatasource {
  constructor(private readonly client: AppHttpClient) {}

  /** The signed-in user's conversations. */
  async conversations(): Promise<Result<StaffConversation[]>> {
    const result = await this.client.get(Endpoints.staffChat.conversations);
    return readList(result, 'memuat percakapan', StaffConversation.fromJson);
  }

  /** The newest messages of a conversation, newest first, as the server orders them. */
  async messages(conversationId: number): Promise<Result<StaffMessage[]>> {
    const result = await this.client.get(Endpoints.staffChat.messages(conversationId), {
      limit: String(messageLimit),
    });
    return readList(result, 'memuat pesan', StaffMessage.fromJson);
  }

  /** Sends a text message and answers it as the server stored it. */
  async send(conversationId: number, text: string): Promise<Result<StaffMessage>> {
    const result = await this.client.post(Endpoints.staffChat.messages(conversationId), {
      body: text,
      type: 'text',
      meta: null,
    });
    return readObject(result, 'mengirim pesan', StaffMessage.fromJson);
  }

  /** Marks the conversation read up to a message; answers the unread count the server has left. */
  async markRead(conversationId: number, messageId: number): Promise<Result<number>> {
    const result = await this.client.post(Endpoints.staffChat.read(conversationId), {
      message_id: messageId,
    });
    if (!isSuccess(result)) return new Err(httpResultFailure(result));
    // The count sits at the top of the reply, not inside "data".
    return new Ok(chatParse.parseInt(result.data?.unread_count));
  }

  /** The conversation with a user, created when there is none yet. */
  async createConversation(userId: number): Promise<Result<StaffConversation>> {
    const result = await this.client.post(Endpoints.staffChat.conversations, { user_id: userId });
    return readObject(result, 'membuat percakapan', StaffConversation.fromJson);
  }

  /** Registers this device's push token for chat messages; the reply body is not read. */
  async registerDevice(platform: string, token: string): Promise<Result<void>> {
    const result = await this.client.post(Endpoints.staffChat.devices, {
      app: 'wh',
      fcm_token: token,
      platform,
    });
    if (!isSuccess(result)) return new Err(httpResultFailure(result));
    return new Ok(undefined);
  }
}

function isSuccess(result: HttpResult): boolean {
  return result.error === undefined && result.statusCode >= 200 && result.statusCode <= 299;
}

/** A "data" array read row by row; elements that are not objects are skipped, anything else is no rows. */
function readList<T>(result: HttpResult, label: string, readRow: (json: JsonMap) => T): Result<T[]> {
  if (!isSuccess(result)) return new Err(httpResultFailure(result));
  return guardedRead(label, () => {
    const data = result.data?.data;
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonMap).map((row) => readRow(row));
  });
}

/** The "data" object when there is one, otherwise the whole reply. */
function readObject<T>(result: HttpResult, label: string, read: (json: JsonMap) => T): Result<T> {
  if (!isSuccess(result)) return new Err(httpResultFailure(result));
  return guardedRead(label, () => {
    const reply = result.data ?? {};
    const data = reply.data;
    return read(isJsonMap(data) ? data : reply);
  });
}

function guardedRead<T>(label: string, read: () => T): Result<T> {
  try {
    return new Ok(read());
  } catch (error) {
    AppLogger.e(`${label} parse error`, error, error instanceof Error ? error.stack : undefined, logTag);
    return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, error));
  }
}
