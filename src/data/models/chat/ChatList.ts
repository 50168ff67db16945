// The stored messages of one group, kept in the box "Chat" under the group's uuid. Built by the chat
// screen's store, never read from JSON.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { toJsonList, type JsonMap } from '../json_reader';
import { Chat } from './Chat';

export class ChatList {
  /** In the order they were stored. */
  constructor(public chatList: Chat[] | null = null) {}

  toJson(): JsonMap {
    return { chatList: toJsonList(this.chatList) };
  }
}

export class ChatListAdapter implements TypeAdapter<ChatList> {
  readonly typeId = 23;
  readonly recordType = ChatList;

  read(reader: BinaryReader): ChatList {
    const f = RecordFields.read(reader, 'ChatList');
    return new ChatList(f.recordList(0, Chat) ?? null);
  }

  write(writer: BinaryWriter, list: ChatList): void {
    writeFields(writer, [[0, list.chatList]]);
  }
}
