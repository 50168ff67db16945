// The older complaint record family, kept in the box store only: a complaint with its place, its log
// entries and its categories. Nothing reads them from the back end; they are written by their adapters and
// can write themselves as JSON.
import { BoxObject } from '../../box/box_object';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { Attachment } from '../attachment/Attachment';
import { DeviceArea } from '../device/Device';
import { DeviceLocation } from '../device/DeviceLocation';
import { toJsonList, type JsonMap } from '../json_reader';
import { Me } from '../me/Me';
import { assignFields, type FieldsOf } from '../record_init';

export type ComplainFields = FieldsOf<Complain>;

export class Complain extends BoxObject {
  uuid: string | null = null;
  place: string | null = null;
  deviceArea: DeviceArea | null = null;
  deviceLocation: DeviceLocation | null = null;
  description: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  account: string | null = null;
  status: string | null = null;
  complainId: string | null = null;
  userProfile: Me | null = null;
  attachments: Attachment[] | null = null;
  complainCategory: string | null = null;
  groupChat: string | null = null;

  constructor(init: Partial<ComplainFields> = {}) {
    super();
    assignFields<ComplainFields>(this, init);
  }

  /** `site` is a record nothing in the app builds: always written as null. */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      place: this.place,
      deviceArea: this.deviceArea?.toJson() ?? null,
      deviceLocation: this.deviceLocation?.toJson() ?? null,
      description: this.description,
      site: null,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      account: this.account,
      status: this.status,
      complainId: this.complainId,
      userProfile: this.userProfile?.toJson() ?? null,
      attachments: toJsonList(this.attachments),
      complainCategory: this.complainCategory,
      groupChat: this.groupChat,
    };
  }
}

export class ComplainLog {
  constructor(
    readonly uuid: string | null = null,
    readonly place: string | null = null,
    readonly complain: string | null = null,
    readonly status: string | null = null,
    readonly createdBy: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      place: this.place,
      complain: this.complain,
      status: this.status,
      createdBy: this.createdBy,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

export class ComplainCategory {
  constructor(
    readonly uuid: string | null = null,
    readonly name: string | null = null,
    readonly account: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      account: this.account,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

const SITE_INDEX = 5;

export class ComplainAdapter implements TypeAdapter<Complain> {
  readonly typeId = 8;
  readonly recordType = Complain;

  read(reader: BinaryReader): Complain {
    // The value under the site's index is read with the others and dropped.
    const f = RecordFields.read(reader, 'Complain');
    return new Complain({
      uuid: f.text(0),
      place: f.text(1),
      deviceArea: f.record(2, DeviceArea),
      deviceLocation: f.record(3, DeviceLocation),
      description: f.text(4),
      createdAt: f.text(6),
      updatedAt: f.text(7),
      account: f.text(8),
      status: f.text(9),
      complainId: f.text(10),
      userProfile: f.record(11, Me),
      attachments: f.recordList(12, Attachment),
      complainCategory: f.text(13),
      groupChat: f.text(14),
    });
  }

  write(writer: BinaryWriter, c: Complain): void {
    writeFields(writer, [
      [0, c.uuid],
      [1, c.place],
      [2, c.deviceArea],
      [3, c.deviceLocation],
      [4, c.description],
      [SITE_INDEX, null],
      [6, c.createdAt],
      [7, c.updatedAt],
      [8, c.account],
      [9, c.status],
      [10, c.complainId],
      [11, c.userProfile],
      [12, c.attachments],
      [13, c.complainCategory],
      [14, c.groupChat],
    ]);
  }
}

export class ComplainLogAdapter implements TypeAdapter<ComplainLog> {
  readonly typeId = 9;
  readonly recordType = ComplainLog;

  read(reader: BinaryReader): ComplainLog {
    const f = RecordFields.read(reader, 'ComplainLog');
    return new ComplainLog(f.text(0), f.text(1), f.text(2), f.text(3), f.text(4), f.text(5), f.text(6));
  }

  write(writer: BinaryWriter, l: ComplainLog): void {
    writeFields(writer, [
      [0, l.uuid],
      [1, l.place],
      [2, l.complain],
      [3, l.status],
      [4, l.createdBy],
      [5, l.createdAt],
      [6, l.updatedAt],
    ]);
  }
}

export class ComplainCategoryAdapter implements TypeAdapter<ComplainCategory> {
  readonly typeId = 10;
  readonly recordType = ComplainCategory;

  read(reader: BinaryReader): ComplainCategory {
    const f = RecordFields.read(reader, 'ComplainCategory');
    return new ComplainCategory(f.text(0), f.text(1), f.text(2), f.text(3), f.text(4));
  }

  write(writer: BinaryWriter, c: ComplainCategory): void {
    writeFields(writer, [
      [0, c.uuid],
      [1, c.name],
      [2, c.account],
      [3, c.createdAt],
      [4, c.updatedAt],
    ]);
  }
}
