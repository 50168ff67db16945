// The stored messages of one group, kept in the box "Chat" under the group's uuid. Built by the chat
// screen's store, never read from JSON.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';
import { Chat } from './Chat';

export class ChatList {
  /** In the order they were stored. */
  constructor(public chatList: Chat[] | null = null) {}

  toJson(): JsonMap {
    return CHAT_LIST.toJson(this);
  }
}

const CHAT_LIST = recordShape('ChatList', (f: FieldsOf<ChatList>) => new ChatList(f.chatList), {
  chatList: field.records(Chat, 0),
});

export class ChatListAdapter extends RecordAdapter<ChatList> {
  constructor() {
    super(23, ChatList, CHAT_LIST);
  }
}
