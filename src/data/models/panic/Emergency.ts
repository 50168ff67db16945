// The open panic alert as the app holds it: in the panic store, in the home store for the Emergency tab,
// and as JSON text in the "emergency" preference, so an alert survives a restart of the app.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { typed } from '../../box/value_types';
import { JsonReader, type JsonMap } from '../json_reader';

export class Emergency {
  constructor(
    public uuid: string | null = null,
    public status: string | null = null,
    public timeSpent: number | null = null,
    public latitude: number | null = null,
    public longitude: number | null = null,
    /** The responding guard's position; absent until a guard is assigned. */
    public picLatitude: number | null = null,
    public picLongitude: number | null = null,
    public altitude: number | null = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Emergency {
    const r = new JsonReader(json, 'Emergency');
    return new Emergency(
      r.string('uuid'),
      r.string('status'),
      r.int('timeSpent'),
      r.double('latitude'),
      r.double('longitude'),
      r.double('picLatitude'),
      r.double('picLongitude'),
      r.double('altitude'),
      r.string('createdAt'),
      r.string('updatedAt'),
    );
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      status: this.status,
      timeSpent: this.timeSpent,
      latitude: this.latitude,
      longitude: this.longitude,
      picLatitude: this.picLatitude,
      picLongitude: this.picLongitude,
      altitude: this.altitude,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** Registered under its type id although no box holds an alert: the id is taken for good. */
export class EmergencyAdapter implements TypeAdapter<Emergency> {
  readonly typeId = 17;
  readonly recordType = Emergency;

  read(reader: BinaryReader): Emergency {
    const f = RecordFields.read(reader, 'Emergency');
    return new Emergency(
      f.text(0) ?? null,
      f.text(1) ?? null,
      f.int(2) ?? null,
      f.double(3) ?? null,
      f.double(4) ?? null,
      f.double(5) ?? null,
      f.double(6) ?? null,
      f.double(7) ?? null,
      f.text(8) ?? null,
      f.text(9) ?? null,
    );
  }

  write(writer: BinaryWriter, e: Emergency): void {
    // A whole-number coordinate is still a decimal number in the store.
    writeFields(writer, [
      [0, e.uuid],
      [1, e.status],
      [2, e.timeSpent],
      [3, typed.double(e.latitude)],
      [4, typed.double(e.longitude)],
      [5, typed.double(e.picLatitude)],
      [6, typed.double(e.picLongitude)],
      [7, typed.double(e.altitude)],
      [8, e.createdAt],
      [9, e.updatedAt],
    ]);
  }
}
