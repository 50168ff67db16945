// One chat message, from either back end (the newer one's messages are mapped into it) and as the box
// "Chat" keeps it inside a group's `ChatList`.
import { GroupChat } from '../group_chat/GroupChat';
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';
import { ChatUser } from './ChatUser';

export type ChatFields = FieldsOf<Chat>;

export class Chat {
  uuid: string | null = null;
  /** The attached photo's address; absent when the message has none. */
  path: string | null = null;
  /** The text; "-" stands for a message sent without one. */
  response: string | null = null;
  mimetype: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  sender: ChatUser | null = null;
  groupChat: GroupChat | null = null;

  constructor(init: Partial<ChatFields> = {}) {
    assignFields<ChatFields>(this, init);
  }

  static fromJson(json: JsonMap): Chat {
    return CHAT.fromJson(json);
  }

  toJson(): JsonMap {
    return CHAT.toJson(this);
  }
}

const CHAT = recordShape('Chat', (f: ChatFields) => new Chat(f), {
  uuid: field.text(0),
  path: field.text(1),
  response: field.text(2),
  mimetype: field.text(3),
  createdAt: field.text(4),
  updatedAt: field.text(5),
  sender: field.record(ChatUser, 6),
  groupChat: field.record(GroupChat, 7),
});

export class ChatAdapter extends RecordAdapter<Chat> {
  constructor() {
    super(5, Chat, CHAT);
  }
}
