// A company vehicle: in the catalogue, in a vehicle request, in a bill and in the current drive.
import type { JsonMap } from '../json_reader';
import { Company } from '../organisation/Company';
import { UuidNamed } from '../singles/UuidNamed';
import { UuidUrlNote } from '../singles/UuidUrlNote';
import { assignFields } from '../record_init';
import { field, recordShape } from '../record_shape';

/**
 * The class, its partial constructor argument and the CAR shape at the bottom share this property
 * list. A property added here must also be added to the class, which `implements` makes the
 * compiler check, and to the CAR shape, which reads and writes the JSON.
 */
export interface CarFields {
  /** The make, shown before the model. */
  merk: string | null;
  model: string | null;
  /**
   * Text, not a number, so `<` on two years compares them character by character.
   */
  year: string | null;
  photo: UuidUrlNote[] | null;
  transmission: string | null;
  fuel: string | null;
  engine: string | null;
  color: string | null;
  plate: string | null;
  /** "1" available, "0" in use. */
  status: string | null;
  note: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  uuid: string | null;
  account: string | null;
  company: Company | null;
  branch: UuidNamed | null;
  qrcode: string | null;
  requestedBy: string | null;
  drivenBy: string | null;
}

export class Car implements CarFields {
  merk: string | null = null;
  model: string | null = null;
  year: string | null = null;
  photo: UuidUrlNote[] | null = null;
  transmission: string | null = null;
  fuel: string | null = null;
  engine: string | null = null;
  color: string | null = null;
  plate: string | null = null;
  status: string | null = null;
  note: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  account: string | null = null;
  company: Company | null = null;
  branch: UuidNamed | null = null;
  qrcode: string | null = null;
  requestedBy: string | null = null;
  drivenBy: string | null = null;

  /**
   * The field initialisers run before this body, so properties that `init` leaves out start from
   * null: `new Car({ plate: 'X 1' })` begins with nineteen nulls and one plate.
   */
  constructor(init: Partial<CarFields> = {}) {
    assignFields<CarFields>(this, init);
  }

  /**
   * CAR is looked up when the method is called, not when the class is defined, which lets the
   * constant stand below the class. A call made while the module is still loading would throw.
   */
  static fromJson(json: JsonMap): Car {
    return CAR.fromJson(json);
  }

  toJson(): JsonMap {
    return CAR.toJson(this);
  }
}

/**
 * Photos are a list of records, company and branch are single nested records, and the remaining
 * entries are text.
 */
const CAR = recordShape('Car', (f: CarFields) => new Car(f), {
  merk: field.text(),
  model: field.text(),
  year: field.text(),
  photo: field.records(UuidUrlNote),
  transmission: field.text(),
  fuel: field.text(),
  engine: field.text(),
  color: field.text(),
  plate: field.text(),
  status: field.text(),
  note: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
  uuid: field.text(),
  account: field.text(),
  company: field.record(Company),
  branch: field.record(UuidNamed),
  qrcode: field.text(),
  requestedBy: field.text(),
  drivenBy: field.text(),
});
