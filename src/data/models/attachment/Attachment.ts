import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';

/** A photo attached to an older complaint record; held inside a complaint, never in a box of its own. */
export class Attachment {
  constructor(readonly photo?: string) {}

  toJson(): { photo: string | null } {
    return { photo: this.photo ?? null };
  }
}

export class AttachmentAdapter implements TypeAdapter<Attachment> {
  readonly typeId = 2;
  readonly recordType = Attachment;

  read(reader: BinaryReader): Attachment {
    const fields = RecordFields.read(reader, 'Attachment');
    return new Attachment(fields.text(0));
  }

  write(writer: BinaryWriter, value: Attachment): void {
    writeFields(writer, [[0, value.photo]]);
  }
}
