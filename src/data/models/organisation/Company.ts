// The company an employee, a vehicle, a sales order or a customer belongs to.
import { JsonReader, type JsonMap } from '../json_reader';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';
import { assignFields, type FieldsOf } from '../record_init';

export type CompanyFields = FieldsOf<Company>;

export class Company {
  uuid: string | null = null;
  name: string | null = null;
  registrationId: string | null = null;
  address: string | null = null;
  email: string | null = null;
  code: number | null = null;
  phone: string | null = null;
  extPhone: string | null = null;
  fax: string | null = null;
  taxId: string | null = null;
  about: string | null = null;
  isActive: boolean | null = null;
  isHq: boolean | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<CompanyFields> = {}) {
    assignFields<CompanyFields>(this, init);
  }

  static fromJson(json: JsonMap): Company {
    const r = new JsonReader(json, 'Company');
    return new Company({
      uuid: r.string('uuid'),
      name: r.string('name'),
      registrationId: r.string('registrationId'),
      address: r.string('address'),
      email: r.string('email'),
      code: r.int('code'),
      phone: r.string('phone'),
      extPhone: r.string('extPhone'),
      fax: r.string('fax'),
      taxId: r.string('taxId'),
      about: r.string('about'),
      isActive: r.bool('isActive'),
      isHq: r.bool('isHq'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      registrationId: this.registrationId,
      address: this.address,
      email: this.email,
      code: this.code,
      phone: this.phone,
      extPhone: this.extPhone,
      fax: this.fax,
      taxId: this.taxId,
      about: this.about,
      isActive: this.isActive,
      isHq: this.isHq,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

export class CompanyAdapter implements TypeAdapter<Company> {
  readonly typeId = 7;
  readonly recordType = Company;

  read(reader: BinaryReader): Company {
    const f = RecordFields.read(reader, 'Company');
    return new Company({
      uuid: f.text(0),
      name: f.text(1),
      registrationId: f.text(2),
      address: f.text(3),
      email: f.text(4),
      code: f.int(5),
      phone: f.text(6),
      extPhone: f.text(7),
      fax: f.text(8),
      taxId: f.text(9),
      about: f.text(10),
      isActive: f.bool(11),
      isHq: f.bool(12),
      createdAt: f.text(13),
      updatedAt: f.text(14),
    });
  }

  write(writer: BinaryWriter, c: Company): void {
    writeFields(writer, [
      [0, c.uuid],
      [1, c.name],
      [2, c.registrationId],
      [3, c.address],
      [4, c.email],
      [5, c.code],
      [6, c.phone],
      [7, c.extPhone],
      [8, c.fax],
      [9, c.taxId],
      [10, c.about],
      [11, c.isActive],
      [12, c.isHq],
      [13, c.createdAt],
      [14, c.updatedAt],
    ]);
  }
}
