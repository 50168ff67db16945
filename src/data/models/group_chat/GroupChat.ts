// A chat group: kept in the box "GroupChat" by the chat list, and the argument of the chat screen (the
// chat list, the system notifications and the complaint detail open it with one).
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { ChatUser } from '../chat/ChatUser';
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';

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
    const r = new JsonReader(json, 'GroupChat');
    return new GroupChat({
      uuid: r.string('uuid'),
      groupId: r.string('groupId'),
      complainUuid: r.string('complain'),
      type: r.string('type'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      account: r.string('account'),
      user1: r.record('user1', ChatUser.fromJson),
      user2: r.record('user2', ChatUser.fromJson),
      members: r.records('members', ChatUser.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      groupId: this.groupId,
      complain: this.complainUuid,
      type: this.type,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      account: this.account,
      user1: this.user1 ? this.user1.toJson() : null,
      user2: this.user2 ? this.user2.toJson() : null,
      members: toJsonList(this.members),
    };
  }
}

export class GroupChatAdapter implements TypeAdapter<GroupChat> {
  readonly typeId = 18;
  readonly recordType = GroupChat;

  read(reader: BinaryReader): GroupChat {
    const f = RecordFields.read(reader, 'GroupChat');
    return new GroupChat({
      uuid: f.text(0),
      groupId: f.text(1),
      complainUuid: f.text(2),
      type: f.text(3),
      createdAt: f.text(4),
      updatedAt: f.text(5),
      account: f.text(6),
      user1: f.record(7, ChatUser),
      user2: f.record(8, ChatUser),
      members: f.recordList(9, ChatUser),
    });
  }

  write(writer: BinaryWriter, g: GroupChat): void {
    writeFields(writer, [
      [0, g.uuid],
      [1, g.groupId],
      [2, g.complainUuid],
      [3, g.type],
      [4, g.createdAt],
      [5, g.updatedAt],
      [6, g.account],
      [7, g.user1],
      [8, g.user2],
      [9, g.members],
    ]);
  }
}
