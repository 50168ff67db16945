// A vehicle request: the booking of a company vehicle, from its request through approval to the drive.
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields } from '../record_init';
import { Car } from '../vehicle/Car';

export interface RequestFields {
  /** ISO-8601; shown as a date. */
  requestTime: string | null;
  approveTime: string | null;
  cancelTime: string | null;
  rejectTime: string | null;
  startTime: string | null;
  endTime: string | null;
  /** "Requested", "Approved", "Started", "Finished", "Canceled" or "Rejected". */
  status: string | null;
  note: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  /** The trip's identity on the phone. */
  uuid: string | null;
  vehicle: Car | null;
  requestedBy: string | null;
  approvedBy: string | null;
  canceledBy: string | null;
  rejectedBy: string | null;
}

const TEXT_KEYS = [
  'requestTime',
  'approveTime',
  'cancelTime',
  'rejectTime',
  'startTime',
  'endTime',
  'status',
  'note',
  'createdAt',
  'updatedAt',
  'uuid',
] as const;
const BY_KEYS = ['requestedBy', 'approvedBy', 'canceledBy', 'rejectedBy'] as const;

export class Request implements RequestFields {
  requestTime: string | null = null;
  approveTime: string | null = null;
  cancelTime: string | null = null;
  rejectTime: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  status: string | null = null;
  note: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  vehicle: Car | null = null;
  requestedBy: string | null = null;
  approvedBy: string | null = null;
  canceledBy: string | null = null;
  rejectedBy: string | null = null;

  constructor(init: Partial<RequestFields> = {}) {
    assignFields<RequestFields>(this, init);
  }

  static fromJson(json: JsonMap): Request {
    const r = new JsonReader(json, 'Request');
    const init: Partial<RequestFields> = {};
    for (const key of TEXT_KEYS) init[key] = r.string(key);
    init.vehicle = r.record('vehicle', Car.fromJson);
    for (const key of BY_KEYS) init[key] = r.string(key);
    return new Request(init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key];
    json.vehicle = this.vehicle?.toJson() ?? null;
    for (const key of BY_KEYS) json[key] = this[key];
    return json;
  }
}
