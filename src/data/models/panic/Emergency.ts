// The open panic alert as the app holds it: in the panic store, in the home store for the Emergency tab,
// and as JSON text in the "emergency" preference, so an alert survives a restart of the app.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

export class Emergency {
  constructor(
    public uuid: string | null = null,
    public status: string | null = null,
    public timeSpent: number | null = null,
    public latitude: number | null = null,
    public longitude: number | null = null,
    /** The responding guard's position; absent until a guard is assigned. */
    public picLatitude: number | null = null,
    public picLongitude: number | null = null,
    public altitude: number | null = null,
    public createdAt: string | null = null,
    public updatedAt: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Emergency {
    return EMERGENCY.fromJson(json);
  }

  toJson(): JsonMap {
    return EMERGENCY.toJson(this);
  }
}

const EMERGENCY = recordShape(
  'Emergency',
  (f: FieldsOf<Emergency>) =>
    new Emergency(
      f.uuid,
      f.status,
      f.timeSpent,
      f.latitude,
      f.longitude,
      f.picLatitude,
      f.picLongitude,
      f.altitude,
      f.createdAt,
      f.updatedAt,
    ),
  {
    uuid: field.text(0),
    status: field.text(1),
    timeSpent: field.int(2),
    latitude: field.double(3),
    longitude: field.double(4),
    picLatitude: field.double(5),
    picLongitude: field.double(6),
    altitude: field.double(7),
    createdAt: field.text(8),
    updatedAt: field.text(9),
  },
);

/** Registered under its type id although no box holds an alert: the id is taken for good. */
export class EmergencyAdapter extends RecordAdapter<Emergency> {
  constructor() {
    super(17, Emergency, EMERGENCY);
  }
}
