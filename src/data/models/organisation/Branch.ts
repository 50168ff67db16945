// The branch an employee works from; its coordinates and geofence decide where clock-in is allowed.
import { JsonReader, type JsonMap } from '../json_reader';
import { Company } from './Company';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { typed } from '../../box/value_types';
import { assignFields, type FieldsOf } from '../record_init';

export type BranchFields = FieldsOf<Branch>;

export class Branch {
  uuid: string | null = null;
  name: string | null = null;
  exchangeId: string | null = null;
  address: string | null = null;
  email: string | null = null;
  code: number | null = null;
  phone: string | null = null;
  extPhone: string | null = null;
  fax: string | null = null;
  isActive: boolean | null = null;
  note: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  company: Company | null = null;
  /** Whether clock-in must happen within `geofenceRadius` of the branch's coordinates. */
  geofence: boolean | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** Metres from the branch's coordinates. */
  geofenceRadius: number | null = null;

  constructor(init: Partial<BranchFields> = {}) {
    assignFields<BranchFields>(this, init);
  }

  static fromJson(json: JsonMap): Branch {
    const r = new JsonReader(json, 'Branch');
    return new Branch({
      uuid: r.string('uuid'),
      name: r.string('name'),
      exchangeId: r.string('exchangeId'),
      address: r.string('address'),
      email: r.string('email'),
      code: r.int('code'),
      phone: r.string('phone'),
      extPhone: r.string('extPhone'),
      fax: r.string('fax'),
      isActive: r.bool('isActive'),
      note: r.string('note'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      company: r.record('company', Company.fromJson),
      geofence: r.bool('geofence'),
      latitude: r.double('latitude'),
      longitude: r.double('longitude'),
      geofenceRadius: r.int('geofenceRadius'),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      exchangeId: this.exchangeId,
      address: this.address,
      email: this.email,
      code: this.code,
      phone: this.phone,
      extPhone: this.extPhone,
      fax: this.fax,
      isActive: this.isActive,
      note: this.note,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      company: this.company?.toJson() ?? null,
      geofence: this.geofence,
      latitude: this.latitude,
      longitude: this.longitude,
      geofenceRadius: this.geofenceRadius,
    };
  }
}

export class BranchAdapter implements TypeAdapter<Branch> {
  readonly typeId = 4;
  readonly recordType = Branch;

  read(reader: BinaryReader): Branch {
    const f = RecordFields.read(reader, 'Branch');
    return new Branch({
      uuid: f.text(0),
      name: f.text(1),
      exchangeId: f.text(2),
      address: f.text(3),
      email: f.text(4),
      code: f.int(5),
      phone: f.text(6),
      extPhone: f.text(7),
      fax: f.text(8),
      isActive: f.bool(9),
      note: f.text(10),
      createdAt: f.text(11),
      updatedAt: f.text(12),
      company: f.record(13, Company),
      geofence: f.bool(14),
      latitude: f.double(15),
      longitude: f.double(16),
      geofenceRadius: f.int(17),
    });
  }

  write(writer: BinaryWriter, b: Branch): void {
    writeFields(writer, [
      [0, b.uuid],
      [1, b.name],
      [2, b.exchangeId],
      [3, b.address],
      [4, b.email],
      [5, b.code],
      [6, b.phone],
      [7, b.extPhone],
      [8, b.fax],
      [9, b.isActive],
      [10, b.note],
      [11, b.createdAt],
      [12, b.updatedAt],
      [13, b.company],
      [14, b.geofence],
      // A whole-number coordinate is still a decimal number in the store.
      [15, typed.double(b.latitude)],
      [16, typed.double(b.longitude)],
      [17, b.geofenceRadius],
    ]);
  }
}
