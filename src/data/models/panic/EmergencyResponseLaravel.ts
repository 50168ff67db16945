// The newer back end's answers about an alert and its task, and how an `Emergency` is made of them.
import { JsonReader, type JsonMap } from '../json_reader';
import { Emergency } from './Emergency';
import { parseDecimal } from '../../utils/decimal_text';

export class EmergencyResponseLaravelData {
  constructor(
    public id: string | null = null,
    public taskId: string | null = null,
    public longitude: number | null = null,
    public latitude: number | null = null,
    public altitude: number | null = null,
    public picLatitude: number | null = null,
    public picLongitude: number | null = null,
    public status: string | null = null,
  ) {}

  static fromJson(json: JsonMap): EmergencyResponseLaravelData {
    const r = new JsonReader(json, 'EmergencyResponseLaravelData');
    return new EmergencyResponseLaravelData(
      r.string('id'),
      r.string('taskId'),
      r.double('longitude'),
      r.double('latitude'),
      r.double('altitude'),
      r.double('picLatitude'),
      r.double('picLongitude'),
      r.string('status'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      taskId: this.taskId,
      longitude: this.longitude,
      latitude: this.latitude,
      altitude: this.altitude,
      picLatitude: this.picLatitude,
      picLongitude: this.picLongitude,
      status: this.status,
    };
  }
}

export class EmergencyResponseLaravel {
  constructor(public data: EmergencyResponseLaravelData | null = null) {}

  static fromJson(json: JsonMap): EmergencyResponseLaravel {
    const r = new JsonReader(json, 'EmergencyResponseLaravel');
    return new EmergencyResponseLaravel(r.record('data', EmergencyResponseLaravelData.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null };
  }
}

/** The responding guard's position, as decimal texts. */
export class TaskDataLaravel {
  constructor(
    public id: string | null = null,
    public picLatitude: string | null = null,
    public picLongitude: string | null = null,
    public picAltitude: string | null = null,
  ) {}

  static fromJson(json: JsonMap): TaskDataLaravel {
    const r = new JsonReader(json, 'TaskDataLaravel');
    return new TaskDataLaravel(
      r.string('id'),
      r.string('picLatitude'),
      r.string('picLongitude'),
      r.string('picAltitude'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      picLatitude: this.picLatitude,
      picLongitude: this.picLongitude,
      picAltitude: this.picAltitude,
    };
  }
}

export class TaskResponseLaravel {
  constructor(
    public message: string | null = null,
    public data: TaskDataLaravel | null = null,
  ) {}

  static fromJson(json: JsonMap): TaskResponseLaravel {
    const r = new JsonReader(json, 'TaskResponseLaravel');
    return new TaskResponseLaravel(r.string('message'), r.record('data', TaskDataLaravel.fromJson));
  }

  toJson(): JsonMap {
    return { message: this.message, data: this.data?.toJson() ?? null };
  }
}

/**
 * The alert as the tab shows it: id, status and position from the alert, the guard's position from the
 * task. The alert's own guard fields are not used: the task is where the newer back end keeps them.
 */
export function assembleEmergency(
  alert: EmergencyResponseLaravel,
  task: TaskResponseLaravel | null,
): Emergency {
  const data = alert.data;
  const guard = task?.data ?? null;
  return new Emergency(
    data?.id ?? null,
    data?.status ?? null,
    null,
    data?.latitude ?? null,
    data?.longitude ?? null,
    parseDecimal(guard?.picLatitude),
    parseDecimal(guard?.picLongitude),
    data?.altitude ?? null,
    null,
    null,
  );
}
