// A vehicle request: the booking of a company vehicle, from its request through approval to the drive.
import type { JsonMap } from '../json_reader';
import { assignFields } from '../record_init';
import { field, recordShape } from '../record_shape';
import { Car } from '../vehicle/Car';

/**
 * Every field may be null, because an answer can leave any of them out. The times stay text as
 * delivered and are not turned into Date objects, so code that compares or shows them has to parse
 * them first.
 */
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

export class Request implements RequestFields {
  requestTime: string | null = null;
  approveTime: string | null = null;
  cancelTime: string | null = null;
  rejectTime: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  /**
   * Typed as plain text rather than a union of the known values, so the compiler does not catch a
   * misspelt status in a comparison.
   */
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
    // Runs after the initialisers above, so new Request() has every field null and a partial init
    // changes just the fields it names.
    assignFields<RequestFields>(this, init);
  }

  static fromJson(json: JsonMap): Request {
    return REQUEST.fromJson(json);
  }

  toJson(): JsonMap {
    return REQUEST.toJson(this);
  }
}

/**
 * The order of this table is the order in which toJson writes its keys. A new field has to be
 * added to the interface, the class and this table. The vehicle goes through Car's own reader and
 * writer, so a text in its place fails the whole request.
 */
const REQUEST = recordShape('Request', (f: RequestFields) => new Request(f), {
  requestTime: field.text(),
  approveTime: field.text(),
  cancelTime: field.text(),
  rejectTime: field.text(),
  startTime: field.text(),
  endTime: field.text(),
  status: field.text(),
  note: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
  uuid: field.text(),
  vehicle: field.record(Car),
  requestedBy: field.text(),
  approvedBy: field.text(),
  canceledBy: field.text(),
  rejectedBy: field.text(),
});
