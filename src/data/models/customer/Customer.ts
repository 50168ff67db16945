// A customer of the tenant, as the customer picker lists it and as a sales order names it, with the
// companies and branches it is linked to.
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { Account } from '../organisation/Account';
import { Branch } from '../organisation/Branch';
import { Company } from '../organisation/Company';
import { assignFields, type FieldsOf } from '../record_init';

export type CustomerCompanyFields = FieldsOf<CustomerCompany>;

export class CustomerCompany {
  uuid: string | null = null;
  company: Company | null = null;
  branch: Branch | null = null;

  constructor(init: Partial<CustomerCompanyFields> = {}) {
    assignFields<CustomerCompanyFields>(this, init);
  }

  static fromJson(json: JsonMap): CustomerCompany {
    const r = new JsonReader(json, 'CustomerCompany');
    return new CustomerCompany({
      uuid: r.string('uuid'),
      company: r.record('company', Company.fromJson),
      branch: r.record('branch', Branch.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      company: this.company?.toJson() ?? null,
      branch: this.branch?.toJson() ?? null,
    };
  }
}

export type CustomerFields = FieldsOf<Customer>;

export class Customer {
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
  customerCompany: CustomerCompany[] | null = null;

  constructor(init: Partial<CustomerFields> = {}) {
    assignFields<CustomerFields>(this, init);
  }

  static fromJson(json: JsonMap): Customer {
    const r = new JsonReader(json, 'Customer');
    return new Customer({
      customerId: r.int('customerId'),
      marketSegment: r.string('marketSegment'),
      type: r.string('type'),
      name: r.string('name'),
      gender: r.string('gender'),
      status: r.string('status'),
      phone: r.string('phone'),
      fax: r.string('fax'),
      website: r.string('website'),
      email: r.string('email'),
      address: r.string('address'),
      city: r.string('city'),
      state: r.string('state'),
      postalCode: r.string('postalCode'),
      taxId: r.string('taxId'),
      taxCategory: r.string('taxCategory'),
      picName: r.string('picName'),
      division: r.string('division'),
      position: r.string('position'),
      workphone: r.string('workphone'),
      workemail: r.string('workemail'),
      whatsapp: r.string('whatsapp'),
      description: r.string('description'),
      account: r.record('account', Account.fromJson),
      uuid: r.string('uuid'),
      customerCompany: r.records('customerCompany', CustomerCompany.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      customerId: this.customerId,
      marketSegment: this.marketSegment,
      type: this.type,
      name: this.name,
      gender: this.gender,
      status: this.status,
      phone: this.phone,
      fax: this.fax,
      website: this.website,
      email: this.email,
      address: this.address,
      city: this.city,
      state: this.state,
      postalCode: this.postalCode,
      taxId: this.taxId,
      taxCategory: this.taxCategory,
      picName: this.picName,
      division: this.division,
      position: this.position,
      workphone: this.workphone,
      workemail: this.workemail,
      whatsapp: this.whatsapp,
      description: this.description,
      account: this.account?.toJson() ?? null,
      uuid: this.uuid,
      customerCompany: toJsonList(this.customerCompany),
    };
  }
}
