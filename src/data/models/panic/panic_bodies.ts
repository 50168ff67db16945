// The bodies that raise, track and close a panic alert, each written to JSON text before it is sent.
import { decimalText } from '../../utils/decimal_text';
import type { JsonMap } from '../json_reader';

export const PANIC_TYPE = 'digitalPanic';
export const PANIC_DESCRIPTION = "Triggered From Mobile's Emergency Button";

/** Raise on the classic back end. */
export class TrackingBody {
  constructor(
    public latitude: number,
    public longitude: number,
    public altitude: number,
  ) {}

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude, altitude: this.altitude };
  }
}

/** Raise on the newer back end: every value a text. */
export class PanicRequestLaravel {
  constructor(
    public type: string,
    public description: string,
    public longitude: string,
    public latitude: string,
    public altitude: string,
  ) {}

  static at(latitude: number, longitude: number, altitude: number): PanicRequestLaravel {
    return new PanicRequestLaravel(
      PANIC_TYPE,
      PANIC_DESCRIPTION,
      decimalText(longitude),
      decimalText(latitude),
      decimalText(altitude),
    );
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      description: this.description,
      longitude: this.longitude,
      latitude: this.latitude,
      altitude: this.altitude,
    };
  }
}

/** Close on the classic back end. */
export class PanicBody {
  constructor(public status: string = 'Closed') {}

  toJson(): JsonMap {
    return { status: this.status };
  }
}

/** One tracking post; the text keys are left out when absent, the coordinates always written. */
export class PanicTrackingBody {
  constructor(
    public panicAlert: string | null,
    public latitude: number,
    public longitude: number,
    public altitude: number,
    public type: string | null = null,
    public description: string | null = null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.panicAlert !== null) json.panicAlert = this.panicAlert;
    json.latitude = this.latitude;
    json.longitude = this.longitude;
    json.altitude = this.altitude;
    if (this.type !== null) json.type = this.type;
    if (this.description !== null) json.description = this.description;
    return json;
  }
}
