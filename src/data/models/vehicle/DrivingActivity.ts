// The employee's current vehicle request or drive as the profile carries it.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';
import { Car } from './Car';

export class DrivingActivity {
  constructor(
    /** The vehicle request's uuid. */
    public uuid: string | null = null,
    /** "Requested" while the photos are pending, "Started" while driving. */
    public status: string | null = null,
    public vehicle: Car | null = null,
  ) {}

  static fromJson(json: JsonMap): DrivingActivity {
    return DRIVING_ACTIVITY.fromJson(json);
  }

  toJson(): JsonMap {
    return DRIVING_ACTIVITY.toJson(this);
  }
}

const DRIVING_ACTIVITY = recordShape(
  'DrivingActivity',
  (f: FieldsOf<DrivingActivity>) => new DrivingActivity(f.uuid, f.status, f.vehicle),
  { uuid: field.text(), status: field.text(), vehicle: field.record(Car) },
);
