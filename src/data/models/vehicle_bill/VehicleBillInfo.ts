// A bill the back end issued against a company vehicle (the app lists those of type "Penalty").
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { UuidUrl } from '../singles/UuidUrl';
import { Car } from '../vehicle/Car';

const TEXT_KEYS = [
  'billNumber',
  'note',
  'status',
  'dueDate',
  'paidDate',
  'type',
  'createdAt',
  'updatedAt',
  'uuid',
  'issuedBy',
] as const;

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
    const r = new JsonReader(json, 'VehicleBillInfo');
    const init: Partial<FieldsOf<VehicleBillInfo>> = {};
    for (const key of TEXT_KEYS) init[key] = r.string(key);
    init.billId = r.int('billId');
    init.amount = r.double('amount');
    init.vehicleBillPhoto = r.records('vehicleBillPhoto', UuidUrl.fromJson);
    init.vehicle = r.record('vehicle', Car.fromJson);
    return new VehicleBillInfo(init);
  }

  toJson(): JsonMap {
    return {
      billId: this.billId,
      billNumber: this.billNumber,
      note: this.note,
      status: this.status,
      dueDate: this.dueDate,
      paidDate: this.paidDate,
      amount: this.amount,
      type: this.type,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      uuid: this.uuid,
      vehicleBillPhoto: toJsonList(this.vehicleBillPhoto),
      issuedBy: this.issuedBy,
      vehicle: this.vehicle?.toJson() ?? null,
    };
  }
}
