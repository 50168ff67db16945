// An announcement of the newer back end; never stored, the list request maps it into an `Announcement`.
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';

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
    const r = new JsonReader(json, 'AnnouncementLaravel');
    return new AnnouncementLaravel({
      id: r.string('id'),
      title: r.string('title'),
      content: r.string('content'),
      startDate: r.string('startDate'),
      endDate: r.string('endDate'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      startDate: this.startDate,
      endDate: this.endDate,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
