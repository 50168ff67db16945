import { format } from 'date-fns';
import type { JsonMap } from '../json_reader';

/** The booking of a vehicle: its uuid and the moment of booking in local time, without a zone. */
export class NewRequestBody {
  constructor(
    public vehicle: string | null = null,
    public requestTime: string | null = null,
  ) {}

  /** The booking of `vehicle` made at `moment` ("yyyy-MM-dd HH:mm:ss", 24-hour clock). */
  static at(vehicle: string | null, moment: Date): NewRequestBody {
    return new NewRequestBody(vehicle, format(moment, 'yyyy-MM-dd HH:mm:ss'));
  }

  toJson(): JsonMap {
    return { vehicle: this.vehicle, requestTime: this.requestTime };
  }
}
