// An announcement as the classic back end sends it and as the box "Announcements" keeps it; the newer
// back end's announcements are mapped into this form before they are stored.
import { BoxObject } from '../../box/box_object';
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

export type AnnouncementFields = Omit<FieldsOf<Announcement>, keyof BoxObject>;

export class Announcement extends BoxObject {
  uuid: string | null = null;
  title: string | null = null;
  content: string | null = null;
  account: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<AnnouncementFields> = {}) {
    super();
    assignFields<AnnouncementFields>(this, init);
  }

  static fromJson(json: JsonMap): Announcement {
    return ANNOUNCEMENT.fromJson(json);
  }

  toJson(): JsonMap {
    return ANNOUNCEMENT.toJson(this);
  }
}

const ANNOUNCEMENT = recordShape('Announcement', (f: AnnouncementFields) => new Announcement(f), {
  uuid: field.text(0),
  title: field.text(1),
  content: field.text(2),
  account: field.text(3),
  createdAt: field.text(4),
  updatedAt: field.text(5),
});

export class AnnouncementAdapter extends RecordAdapter<Announcement> {
  constructor() {
    super(1, Announcement, ANNOUNCEMENT);
  }
}
