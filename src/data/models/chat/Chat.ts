// One chat message, from either back end (the newer one's messages are mapped into it) and as the box
// "Chat" keeps it inside a group's `ChatList`.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { GroupChat } from '../group_chat/GroupChat';
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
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
    const r = new JsonReader(json, 'Chat');
    return new Chat({
      uuid: r.string('uuid'),
      path: r.string('path'),
      response: r.string('response'),
      mimetype: r.string('mimetype'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      sender: r.record('sender', ChatUser.fromJson),
      groupChat: r.record('groupChat', GroupChat.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      path: this.path,
      response: this.response,
      mimetype: this.mimetype,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      sender: this.sender ? this.sender.toJson() : null,
      groupChat: this.groupChat ? this.groupChat.toJson() : null,
    };
  }
}

export class ChatAdapter implements TypeAdapter<Chat> {
  readonly typeId = 5;
  readonly recordType = Chat;

  read(reader: BinaryReader): Chat {
    const f = RecordFields.read(reader, 'Chat');
    return new Chat({
      uuid: f.text(0),
      path: f.text(1),
      response: f.text(2),
      mimetype: f.text(3),
      createdAt: f.text(4),
      updatedAt: f.text(5),
      sender: f.record(6, ChatUser),
      groupChat: f.record(7, GroupChat),
    });
  }

  write(writer: BinaryWriter, c: Chat): void {
    writeFields(writer, [
      [0, c.uuid],
      [1, c.path],
      [2, c.response],
      [3, c.mimetype],
      [4, c.createdAt],
      [5, c.updatedAt],
      [6, c.sender],
      [7, c.groupChat],
    ]);
  }
}
