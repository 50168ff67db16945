import type { JsonMap } from '../json_reader';

/** Names the vehicle request (its uuid) when a drive starts or a booking is cancelled. */
export class StartRequestBody {
  constructor(public vehicleRequest: string | null = null) {}

  toJson(): JsonMap {
    return { vehicleRequest: this.vehicleRequest };
  }
}
