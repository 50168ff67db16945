// The employee's current vehicle request or drive as the profile carries it.
import { JsonReader, type JsonMap } from '../json_reader';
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
    const r = new JsonReader(json, 'DrivingActivity');
    return new DrivingActivity(r.string('uuid'), r.string('status'), r.record('vehicle', Car.fromJson));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, status: this.status, vehicle: this.vehicle?.toJson() ?? null };
  }
}
