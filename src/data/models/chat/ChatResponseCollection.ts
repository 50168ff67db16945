// The classic back end's answer of a group's messages.
import type { JsonMap } from '../json_reader';
import {
  ClassicCollection,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
} from '../paging/ClassicPage';
import { Chat } from './Chat';

export class ChatEmbedded {
  /**
   * `chat` is both this field's name and the JSON key of the list.
   */
  constructor(public chat: Chat[] | null = null) {}

  static fromJson(json: JsonMap): ChatEmbedded {
    return new ChatEmbedded(readEmbeddedList(json, 'ChatEmbedded', 'chat', Chat.fromJson));
  }

  toJson(): JsonMap {
    return embeddedListToJson('chat', this.chat);
  }
}

export class ChatResponseCollection extends ClassicCollection<ChatEmbedded> {
  static fromJson(json: JsonMap): ChatResponseCollection {
    // One bad message fails the whole answer: a `sender` given as the text 'u1' throws an error
    // naming `Chat.sender`, and no page is returned.
    return new ChatResponseCollection(readClassicPage(json, 'ChatResponseCollection', ChatEmbedded.fromJson));
  }
}
