// The company an employee, a vehicle, a sales order or a customer belongs to.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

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

  /**
   * A company built from a few fields keeps null in the others, which the box and JSON forms both
   * carry as absent values.
   */
  constructor(init: Partial<CompanyFields> = {}) {
    assignFields<CompanyFields>(this, init);
  }

  static fromJson(json: JsonMap): Company {
    return COMPANY.fromJson(json);
  }

  toJson(): JsonMap {
    return COMPANY.toJson(this);
  }
}

/**
 * The indexes 0 to 14 identify the fields in stored bytes and must not be renumbered or reused.
 * `Branch` reads its nested company through this shape too, so a company code of 1.5 fails the
 * whole branch read with a `TypeError`.
 */
const COMPANY = recordShape('Company', (f: CompanyFields) => new Company(f), {
  uuid: field.text(0),
  name: field.text(1),
  registrationId: field.text(2),
  address: field.text(3),
  email: field.text(4),
  code: field.int(5),
  phone: field.text(6),
  extPhone: field.text(7),
  fax: field.text(8),
  taxId: field.text(9),
  about: field.text(10),
  isActive: field.bool(11),
  isHq: field.bool(12),
  createdAt: field.text(13),
  updatedAt: field.text(14),
});

export class CompanyAdapter extends RecordAdapter<Company> {
  constructor() {
    // Type id 7 must differ from the other registered adapters' ids, since the first stored byte,
    // 39 (32 + 7), selects the reader.
    super(7, Company, COMPANY);
  }
}
