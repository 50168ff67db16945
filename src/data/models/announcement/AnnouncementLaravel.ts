// An announcement of the newer back end; never stored, the list request maps it into an `Announcement`.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

/**
 * Derived from the class, so a field added there also has to get an entry in the shape below to be
 * read and written.
 */
export type AnnouncementLaravelFields = FieldsOf<AnnouncementLaravel>;

export class AnnouncementLaravel {
  id: string | null = null;
  title: string | null = null;
  content: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<AnnouncementLaravelFields> = {}) {
    assignFields<AnnouncementLaravelFields>(this, init);
  }

  static fromJson(json: JsonMap): AnnouncementLaravel {
    // The shape constant stands below the class; that works because it is looked up when the
    // method runs, after the module has loaded. A static initialiser calling this would throw.
    return ANNOUNCEMENT_LARAVEL.fromJson(json);
  }

  toJson(): JsonMap {
    return ANNOUNCEMENT_LARAVEL.toJson(this);
  }
}

/**
 * These fields carry no index, unlike those of `Announcement`, whose numbers serve its box
 * adapter.
 */
const ANNOUNCEMENT_LARAVEL = recordShape(
  'AnnouncementLaravel',
  (f: AnnouncementLaravelFields) => new AnnouncementLaravel(f),
  {
    id: field.text(),
    title: field.text(),
    content: field.text(),
    startDate: field.text(),
    endDate: field.text(),
    createdAt: field.text(),
    updatedAt: field.text(),
  },
);
