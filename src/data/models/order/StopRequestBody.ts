import type { JsonMap } from '../json_reader';

/** The finish of a drive; every field is text, the mileage exactly as typed. */
export class StopRequestBody {
  constructor(
    public vehicleRequest: string | null = null,
    /** "Repair" when the vehicle needs maintenance, else "". */
    public type: string | null = null,
    /** The problem to repair, "" when none. */
    public noteRepair: string | null = null,
    public mileage: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      vehicleRequest: this.vehicleRequest,
      type: this.type,
      noteRepair: this.noteRepair,
      mileage: this.mileage,
    };
  }
}
