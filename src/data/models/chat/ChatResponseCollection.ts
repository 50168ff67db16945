// The classic back end's answer of a group's messages.
import type { JsonMap } from '../json_reader';
import {
  classicPageToJson,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
  type ClassicPageFields,
} from '../paging/ClassicPage';
import { assignFields } from '../record_init';
import { Chat } from './Chat';

export class ChatEmbedded {
  constructor(public chat: Chat[] | null = null) {}

  static fromJson(json: JsonMap): ChatEmbedded {
    return new ChatEmbedded(readEmbeddedList(json, 'ChatEmbedded', 'chat', Chat.fromJson));
  }

  toJson(): JsonMap {
    return embeddedListToJson('chat', this.chat);
  }
}

export class ChatResponseCollection implements ClassicPageFields<ChatEmbedded> {
  _embedded: ChatEmbedded | null = null;
  page_count: number | null = null;
  page_size: number | null = null;
  total_items: number | null = null;
  page: number | null = null;

  constructor(init: Partial<ClassicPageFields<ChatEmbedded>> = {}) {
    assignFields<ClassicPageFields<ChatEmbedded>>(this, init);
  }

  static fromJson(json: JsonMap): ChatResponseCollection {
    return new ChatResponseCollection(readClassicPage(json, 'ChatResponseCollection', ChatEmbedded.fromJson));
  }

  toJson(): JsonMap {
    return classicPageToJson(this);
  }
}
