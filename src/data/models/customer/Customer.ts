// A customer of the tenant, as the customer picker lists it and as a sales order names it, with the
// companies and branches it is linked to.
import type { JsonMap } from '../json_reader';
import { Account } from '../organisation/Account';
import { Branch } from '../organisation/Branch';
import { Company } from '../organisation/Company';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

/**
 * Shared by the constructor and the shape below, so the link's fields are listed once, in the
 * class.
 */
export type CustomerCompanyFields = FieldsOf<CustomerCompany>;

/**
 * One link between a customer and a company, a branch or both; either side is null when it is not
 * given.
 */
export class CustomerCompany {
  uuid: string | null = null;
  company: Company | null = null;
  branch: Branch | null = null;

  constructor(init: Partial<CustomerCompanyFields> = {}) {
    assignFields<CustomerCompanyFields>(this, init);
  }

  static fromJson(json: JsonMap): CustomerCompany {
    return CUSTOMER_COMPANY.fromJson(json);
  }

  toJson(): JsonMap {
    return CUSTOMER_COMPANY.toJson(this);
  }
}

/**
 * Company and Branch bring their own reading and writing, so a link nests their JSON instead of
 * repeating their keys here. No field has a box index, in contrast to the complaint records.
 */
const CUSTOMER_COMPANY = recordShape(
  'CustomerCompany',
  (f: CustomerCompanyFields) => new CustomerCompany(f),
  { uuid: field.text(), company: field.record(Company), branch: field.record(Branch) },
);

export type CustomerFields = FieldsOf<Customer>;

export class Customer {
  /**
   * The only number in the record, read with field.int(); the other plain fields, postalCode,
   * phone and taxId among them, are text, which keeps leading zeros.
   */
  customerId: number | null = null;
  marketSegment: string | null = null;
  type: string | null = null;
  name: string | null = null;
  gender: string | null = null;
  status: string | null = null;
  phone: string | null = null;
  fax: string | null = null;
  website: string | null = null;
  email: string | null = null;
  address: string | null = null;
  city: string | null = null;
  state: string | null = null;
  postalCode: string | null = null;
  taxId: string | null = null;
  taxCategory: string | null = null;
  picName: string | null = null;
  division: string | null = null;
  position: string | null = null;
  workphone: string | null = null;
  workemail: string | null = null;
  whatsapp: string | null = null;
  description: string | null = null;
  account: Account | null = null;
  uuid: string | null = null;
  /**
   * Null when the answer had no such key and an empty list when it had an empty one; callers have
   * to allow for both.
   */
  customerCompany: CustomerCompany[] | null = null;

  constructor(init: Partial<CustomerFields> = {}) {
    // Runs after the initialisers have set every field to null, so a customer can be built from a
    // few fields, for example a name and a uuid.
    assignFields<CustomerFields>(this, init);
  }

  static fromJson(json: JsonMap): Customer {
    return CUSTOMER.fromJson(json);
  }

  toJson(): JsonMap {
    return CUSTOMER.toJson(this);
  }
}

/**
 * Reading and writing both go through this one table, so a field added to the class needs its
 * entry here too. CustomerCompany is used as a value in the last entry and therefore has to be
 * declared above.
 */
const CUSTOMER = recordShape('Customer', (f: CustomerFields) => new Customer(f), {
  customerId: field.int(),
  marketSegment: field.text(),
  type: field.text(),
  name: field.text(),
  gender: field.text(),
  status: field.text(),
  phone: field.text(),
  fax: field.text(),
  website: field.text(),
  email: field.text(),
  address: field.text(),
  city: field.text(),
  state: field.text(),
  postalCode: field.text(),
  taxId: field.text(),
  taxCategory: field.text(),
  picName: field.text(),
  division: field.text(),
  position: field.text(),
  workphone: field.text(),
  workemail: field.text(),
  whatsapp: field.text(),
  description: field.text(),
  account: field.record(Account),
  uuid: field.text(),
  customerCompany: field.records(CustomerCompany),
});
