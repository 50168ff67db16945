// A participant of a chat group: a member, a group's first or second user, or a message's sender.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

export type ChatUserFields = FieldsOf<ChatUser>;

export class ChatUser {
  /** The user profile's uuid, compared with "meUuid" to tell own messages. */
  uuid: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;

  constructor(init: Partial<ChatUserFields> = {}) {
    assignFields<ChatUserFields>(this, init);
  }

  static fromJson(json: JsonMap): ChatUser {
    return CHAT_USER.fromJson(json);
  }

  toJson(): JsonMap {
    return CHAT_USER.toJson(this);
  }
}

const CHAT_USER = recordShape('ChatUser', (f: ChatUserFields) => new ChatUser(f), {
  uuid: field.text(0),
  firstName: field.text(1),
  lastName: field.text(2),
});

export class ChatUserAdapter extends RecordAdapter<ChatUser> {
  constructor() {
    super(6, ChatUser, CHAT_USER);
  }
}
