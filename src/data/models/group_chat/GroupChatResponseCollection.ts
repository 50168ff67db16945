// The classic back end's page of chat groups.
import type { JsonMap } from '../json_reader';
import {
  classicPageToJson,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
  type ClassicPageFields,
} from '../paging/ClassicPage';
import { assignFields } from '../record_init';
import { GroupChat } from './GroupChat';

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

export class GroupChatResponseCollection implements ClassicPageFields<GroupChatEmbedded> {
  _embedded: GroupChatEmbedded | null = null;
  page_count: number | null = null;
  page_size: number | null = null;
  total_items: number | null = null;
  page: number | null = null;

  constructor(init: Partial<ClassicPageFields<GroupChatEmbedded>> = {}) {
    assignFields<ClassicPageFields<GroupChatEmbedded>>(this, init);
  }

  static fromJson(json: JsonMap): GroupChatResponseCollection {
    return new GroupChatResponseCollection(
      readClassicPage(json, 'GroupChatResponseCollection', GroupChatEmbedded.fromJson),
    );
  }

  toJson(): JsonMap {
    return classicPageToJson(this);
  }
}
