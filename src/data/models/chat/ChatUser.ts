// A participant of a chat group: a member, a group's first or second user, or a message's sender.
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';

export type ChatUserFields = FieldsOf<ChatUser>;

export class ChatUser {
  /** The user profile's uuid, compared with "meUuid" to tell own messages. */
  uuid: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;

  constructor(init: Partial<ChatUserFields> = {}) {
    assignFields<ChatUserFields>(this, init);
  }

  static fromJson(json: JsonMap): ChatUser {
    const r = new JsonReader(json, 'ChatUser');
    return new ChatUser({
      uuid: r.string('uuid'),
      firstName: r.string('firstName'),
      lastName: r.string('lastName'),
    });
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, firstName: this.firstName, lastName: this.lastName };
  }
}

export class ChatUserAdapter implements TypeAdapter<ChatUser> {
  readonly typeId = 6;
  readonly recordType = ChatUser;

  read(reader: BinaryReader): ChatUser {
    const f = RecordFields.read(reader, 'ChatUser');
    return new ChatUser({ uuid: f.text(0), firstName: f.text(1), lastName: f.text(2) });
  }

  write(writer: BinaryWriter, u: ChatUser): void {
    writeFields(writer, [
      [0, u.uuid],
      [1, u.firstName],
      [2, u.lastName],
    ]);
  }
}
