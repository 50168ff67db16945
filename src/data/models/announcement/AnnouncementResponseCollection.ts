// One page of announcements from either back end: a classic answer fills the paging block and
// `_embedded`, a newer one `message`, `data` and `meta`, so one reader serves both.
import type { JsonMap } from '../json_reader';
import { embeddedListToJson, readEmbeddedList } from '../paging/ClassicPage';
import type { Meta } from '../paging/Meta';
import { readWidenedPage, widenedPageToJson } from '../paging/WidenedPage';
import { assignFields, type FieldsOf } from '../record_init';
import { Announcement } from './Announcement';
import { AnnouncementLaravel } from './AnnouncementLaravel';

/**
 * The classic block holds its list under the singular key `announcement`, which both the reader
 * and the writer name.
 */
export class AnnouncementEmbedded {
  constructor(public announcement: Announcement[] | null = null) {}

  static fromJson(json: JsonMap): AnnouncementEmbedded {
    // `Announcement.fromJson` is handed over as a bare function. That works because its body goes
    // through a module constant; a body using `this` would break here.
    return new AnnouncementEmbedded(
      readEmbeddedList(json, 'AnnouncementEmbedded', 'announcement', Announcement.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('announcement', this.announcement);
  }
}

export type AnnouncementResponseCollectionFields = FieldsOf<AnnouncementResponseCollection>;

/**
 * Each field starts as null, so the fields of the other back end stay null after reading. The two
 * lists differ in type: `data` holds `AnnouncementLaravel`, `_embedded` holds `Announcement`.
 */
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
    return new AnnouncementResponseCollection(
      readWidenedPage(
        json,
        'AnnouncementResponseCollection',
        AnnouncementLaravel.fromJson,
        AnnouncementEmbedded.fromJson,
      ),
    );
  }

  /**
   * Writes all eight keys whichever back end answered: a newer page still gets `_embedded` and the
   * four paging numbers, as null.
   */
  toJson(): JsonMap {
    return widenedPageToJson(this);
  }
}
