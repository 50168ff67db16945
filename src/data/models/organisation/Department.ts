import { JsonReader, type JsonMap } from '../json_reader';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';

export class Department {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
    /** The department's push topic. */
    public fcmBroadcastTopic: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Department {
    const r = new JsonReader(json, 'Department');
    return new Department(r.string('uuid'), r.string('name'), r.string('fcmBroadcastTopic'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, name: this.name, fcmBroadcastTopic: this.fcmBroadcastTopic };
  }
}

/** Index 0 is not used: the fields lie at 1 to 3. */
export class DepartmentAdapter implements TypeAdapter<Department> {
  readonly typeId = 11;
  readonly recordType = Department;

  read(reader: BinaryReader): Department {
    const f = RecordFields.read(reader, 'Department');
    return new Department(f.text(1), f.text(2), f.text(3));
  }

  write(writer: BinaryWriter, d: Department): void {
    writeFields(writer, [
      [1, d.uuid],
      [2, d.name],
      [3, d.fcmBroadcastTopic],
    ]);
  }
}
