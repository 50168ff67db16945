// An announcement as the classic back end sends it and as the box "Announcements" keeps it; the newer
// back end's announcements are mapped into this form before they are stored.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { BoxObject } from '../../box/box_object';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';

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
    const r = new JsonReader(json, 'Announcement');
    return new Announcement({
      uuid: r.string('uuid'),
      title: r.string('title'),
      content: r.string('content'),
      account: r.string('account'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      title: this.title,
      content: this.content,
      account: this.account,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

export class AnnouncementAdapter implements TypeAdapter<Announcement> {
  readonly typeId = 1;
  readonly recordType = Announcement;

  read(reader: BinaryReader): Announcement {
    const f = RecordFields.read(reader, 'Announcement');
    return new Announcement({
      uuid: f.text(0),
      title: f.text(1),
      content: f.text(2),
      account: f.text(3),
      createdAt: f.text(4),
      updatedAt: f.text(5),
    });
  }

  write(writer: BinaryWriter, a: Announcement): void {
    writeFields(writer, [
      [0, a.uuid],
      [1, a.title],
      [2, a.content],
      [3, a.account],
      [4, a.createdAt],
      [5, a.updatedAt],
    ]);
  }
}
