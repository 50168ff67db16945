// One page of announcements from either back end: a classic answer fills the paging block and
// `_embedded`, a newer one `message`, `data` and `meta`, so one reader serves both.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import {
  classicPageToJson,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
} from '../paging/ClassicPage';
import { Meta } from '../paging/Meta';
import { assignFields, type FieldsOf } from '../record_init';
import { Announcement } from './Announcement';
import { AnnouncementLaravel } from './AnnouncementLaravel';

export class AnnouncementEmbedded {
  constructor(public announcement: Announcement[] | null = null) {}

  static fromJson(json: JsonMap): AnnouncementEmbedded {
    return new AnnouncementEmbedded(
      readEmbeddedList(json, 'AnnouncementEmbedded', 'announcement', Announcement.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('announcement', this.announcement);
  }
}

export type AnnouncementResponseCollectionFields = FieldsOf<AnnouncementResponseCollection>;

export class AnnouncementResponseCollection {
  message: string | null = null;
  data: AnnouncementLaravel[] | null = null;
  meta: Meta | null = null;
  _embedded: AnnouncementEmbedded | null = null;
  page_count: number | null = null;
  page_size: number | null = null;
  total_items: number | null = null;
  page: number | null = null;

  constructor(init: Partial<AnnouncementResponseCollectionFields> = {}) {
    assignFields<AnnouncementResponseCollectionFields>(this, init);
  }

  static fromJson(json: JsonMap): AnnouncementResponseCollection {
    const name = 'AnnouncementResponseCollection';
    const r = new JsonReader(json, name);
    return new AnnouncementResponseCollection({
      message: r.string('message'),
      data: r.records('data', AnnouncementLaravel.fromJson),
      meta: r.record('meta', Meta.fromJson),
      ...readClassicPage(json, name, AnnouncementEmbedded.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      data: toJsonList(this.data),
      meta: this.meta ? this.meta.toJson() : null,
      ...classicPageToJson(this),
    };
  }
}
