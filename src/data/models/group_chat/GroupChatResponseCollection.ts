// The classic back end's page of chat groups.
import type { JsonMap } from '../json_reader';
import {
  ClassicCollection,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
} from '../paging/ClassicPage';
import { GroupChat } from './GroupChat';

/**
 * Reading and writing both name the list key "groupChat", so the two must change together or a
 * written page no longer reads back.
 */
export class GroupChatEmbedded {
  constructor(public groupChat: GroupChat[] | null = null) {}

  static fromJson(json: JsonMap): GroupChatEmbedded {
    return new GroupChatEmbedded(
      readEmbeddedList(json, 'GroupChatEmbedded', 'groupChat', GroupChat.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('groupChat', this.groupChat);
  }
}

export class GroupChatResponseCollection extends ClassicCollection<GroupChatEmbedded> {
  static fromJson(json: JsonMap): GroupChatResponseCollection {
    // The embedded reader is handed over as a bare function, which works because it names its
    // class directly and does not use `this`.
    return new GroupChatResponseCollection(
      readClassicPage(json, 'GroupChatResponseCollection', GroupChatEmbedded.fromJson),
    );
  }
}
