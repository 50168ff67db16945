// The company an employee, a vehicle, a sales order or a customer belongs to.
import { JsonReader, type JsonMap } from '../json_reader';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { RecordFields, writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';

export interface CompanyFields {
  uuid: string | null;
  name: string | null;
  registrationId: string | null;
  address: string | null;
  email: string | null;
  code: number | null;
  phone: string | null;
  extPhone: string | null;
  fax: string | null;
  taxId: string | null;
  about: string | null;
  isActive: boolean | null;
  isHq: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
}

export class Company implements CompanyFields {
  uuid: string | null;
  name: string | null;
  registrationId: string | null;
  address: string | null;
  email: string | null;
  code: number | null;
  phone: string | null;
  extPhone: string | null;
  fax: string | null;
  taxId: string | null;
  about: string | null;
  isActive: boolean | null;
  isHq: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(init: Partial<CompanyFields> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.registrationId = init.registrationId ?? null;
    this.address = init.address ?? null;
    this.email = init.email ?? null;
    this.code = init.code ?? null;
    this.phone = init.phone ?? null;
    this.extPhone = init.extPhone ?? null;
    this.fax = init.fax ?? null;
    this.taxId = init.taxId ?? null;
    this.about = init.about ?? null;
    this.isActive = init.isActive ?? null;
    this.isHq = init.isHq ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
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
