// What other features may use of staff chat.

export { StaffChatRemoteDatasource } from './data/staff_chat_remote_datasource';
export * as chatParse from './models/chat_parse';
export { LastSeenFormatter } from './models/last_seen_formatter';
export { StaffContact } from './models/staff_contact';
export { StaffConversation } from './models/staff_conversation';
export { StaffMessage } from './models/staff_message';
export { StaffChatService } from './services/staff_chat_service';
