// A chat group: kept in the box "GroupChat" by the chat list, and the argument of the chat screen (the
// chat list, the system notifications and the complaint detail open it with one).
import { ChatUser } from '../chat/ChatUser';
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

export type GroupChatFields = FieldsOf<GroupChat>;

export class GroupChat {
  /** The group's identifier and the key of its messages in the box "Chat". */
  uuid: string | null = null;
  groupId: string | null = null;
  complainUuid: string | null = null;
  /** "assignment", "general", "bot" (the user's system notifications) or "task". */
  type: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  account: string | null = null;
  user1: ChatUser | null = null;
  user2: ChatUser | null = null;
  members: ChatUser[] | null = null;

  constructor(init: Partial<GroupChatFields> = {}) {
    assignFields<GroupChatFields>(this, init);
  }

  static fromJson(json: JsonMap): GroupChat {
    return GROUP_CHAT.fromJson(json);
  }

  toJson(): JsonMap {
    return GROUP_CHAT.toJson(this);
  }
}

const GROUP_CHAT = recordShape('GroupChat', (f: GroupChatFields) => new GroupChat(f), {
  uuid: field.text(0),
  groupId: field.text(1),
  complainUuid: field.text(2).key('complain'),
  type: field.text(3),
  createdAt: field.text(4),
  updatedAt: field.text(5),
  account: field.text(6),
  user1: field.record(ChatUser, 7),
  user2: field.record(ChatUser, 8),
  members: field.records(ChatUser, 9),
});

export class GroupChatAdapter extends RecordAdapter<GroupChat> {
  constructor() {
    super(18, GroupChat, GROUP_CHAT);
  }
}
