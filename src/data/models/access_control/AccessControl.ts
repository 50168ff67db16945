// The employee's feature switches; the older dashboard opens its vehicle, job and stock-in tiles by them.
import { JsonReader, type JsonMap } from '../json_reader';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { typed } from '../../box/value_types';

export class AccessControl {
  constructor(
    public forms: string[] | null = null,
    public vehicle: boolean | null = null,
    public myJob: boolean | null = null,
    public stockIn: boolean | null = null,
    public attendance: boolean | null = null,
  ) {}

  static fromJson(json: JsonMap): AccessControl {
    const r = new JsonReader(json, 'AccessControl');
    return new AccessControl(
      r.strings('forms'),
      r.bool('vehicle'),
      r.bool('myJob'),
      r.bool('stockIn'),
      r.bool('attendance'),
    );
  }

  toJson(): JsonMap {
    return {
      forms: this.forms,
      vehicle: this.vehicle,
      myJob: this.myJob,
      stockIn: this.stockIn,
      attendance: this.attendance,
    };
  }
}

export class AccessControlAdapter implements TypeAdapter<AccessControl> {
  readonly typeId = 0;
  readonly recordType = AccessControl;

  read(reader: BinaryReader): AccessControl {
    const f = RecordFields.read(reader, 'AccessControl');
    return new AccessControl(f.textList(0), f.bool(1), f.bool(2), f.bool(3), f.bool(4));
  }

  write(writer: BinaryWriter, a: AccessControl): void {
    writeFields(writer, [
      [0, typed.list('text', a.forms)],
      [1, a.vehicle],
      [2, a.myJob],
      [3, a.stockIn],
      [4, a.attendance],
    ]);
  }
}
