// A bill the back end issued against a company vehicle (the app lists those of type "Penalty").
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';
import { UuidUrl } from '../singles/UuidUrl';
import { Car } from '../vehicle/Car';

export class VehicleBillInfo {
  billId: number | null = null;
  billNumber: string | null = null;
  note: string | null = null;
  /** "New" and "Paid"; anything else is shown as unknown. */
  status: string | null = null;
  /** ISO date-time with its UTC offset. */
  dueDate: string | null = null;
  paidDate: string | null = null;
  /** In the currency of the user's tenant account; any JSON number. */
  amount: number | null = null;
  type: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  vehicleBillPhoto: UuidUrl[] | null = null;
  issuedBy: string | null = null;
  vehicle: Car | null = null;

  constructor(init: Partial<FieldsOf<VehicleBillInfo>> = {}) {
    assignFields<FieldsOf<VehicleBillInfo>>(this, init);
  }

  static fromJson(json: JsonMap): VehicleBillInfo {
    return BILL.fromJson(json);
  }

  toJson(): JsonMap {
    return BILL.toJson(this);
  }
}

const BILL = recordShape('VehicleBillInfo', (f: FieldsOf<VehicleBillInfo>) => new VehicleBillInfo(f), {
  billId: field.int(),
  billNumber: field.text(),
  note: field.text(),
  status: field.text(),
  dueDate: field.text(),
  paidDate: field.text(),
  amount: field.double(),
  type: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
  uuid: field.text(),
  vehicleBillPhoto: field.records(UuidUrl),
  issuedBy: field.text(),
  vehicle: field.record(Car),
});
