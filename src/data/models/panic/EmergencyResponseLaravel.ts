// The newer back end's answers about an alert and its task, and how an `Emergency` is made of them.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';
import { Emergency } from './Emergency';
import { parseDecimal } from '../../utils/decimal_text';

/**
 * The alert as the newer back end sends it. Longitude comes before latitude in this constructor,
 * the reverse of `Emergency`, and both are numbers, so the type checker would not notice a swap.
 */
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
    return ALERT_DATA.fromJson(json);
  }

  toJson(): JsonMap {
    return ALERT_DATA.toJson(this);
  }
}

/**
 * The fields have no box index, unlike those of `Emergency`, because this shape is used for JSON
 * alone. The factory must pass the values in the constructor's order.
 */
const ALERT_DATA = recordShape(
  'EmergencyResponseLaravelData',
  (f: FieldsOf<EmergencyResponseLaravelData>) =>
    new EmergencyResponseLaravelData(
      f.id,
      f.taskId,
      f.longitude,
      f.latitude,
      f.altitude,
      f.picLatitude,
      f.picLongitude,
      f.status,
    ),
  {
    id: field.text(),
    taskId: field.text(),
    longitude: field.double(),
    latitude: field.double(),
    altitude: field.double(),
    picLatitude: field.double(),
    picLongitude: field.double(),
    status: field.text(),
  },
);

/**
 * The envelope around the alert. `data` is null when the answer has no such key, and
 * `assembleEmergency` accepts that.
 */
export class EmergencyResponseLaravel {
  constructor(public data: EmergencyResponseLaravelData | null = null) {}

  static fromJson(json: JsonMap): EmergencyResponseLaravel {
    return ALERT.fromJson(json);
  }

  toJson(): JsonMap {
    return ALERT.toJson(this);
  }
}

/**
 * `field.record` receives the class while the module loads, so `EmergencyResponseLaravelData` must
 * be declared above this line.
 */
const ALERT = recordShape(
  'EmergencyResponseLaravel',
  (f: FieldsOf<EmergencyResponseLaravel>) => new EmergencyResponseLaravel(f.data),
  { data: field.record(EmergencyResponseLaravelData) },
);

/** The responding guard's position, as decimal texts. */
export class TaskDataLaravel {
  constructor(
    public id: string | null = null,
    public picLatitude: string | null = null,
    public picLongitude: string | null = null,
    public picAltitude: string | null = null,
  ) {}

  static fromJson(json: JsonMap): TaskDataLaravel {
    return TASK_DATA.fromJson(json);
  }

  toJson(): JsonMap {
    return TASK_DATA.toJson(this);
  }
}

/**
 * The coordinates are read as text without checking that they are numbers: 'abc' passes here and
 * becomes null later, in `assembleEmergency`.
 */
const TASK_DATA = recordShape(
  'TaskDataLaravel',
  (f: FieldsOf<TaskDataLaravel>) => new TaskDataLaravel(f.id, f.picLatitude, f.picLongitude, f.picAltitude),
  { id: field.text(), picLatitude: field.text(), picLongitude: field.text(), picAltitude: field.text() },
);

export class TaskResponseLaravel {
  constructor(
    public message: string | null = null,
    public data: TaskDataLaravel | null = null,
  ) {}

  static fromJson(json: JsonMap): TaskResponseLaravel {
    return TASK.fromJson(json);
  }

  toJson(): JsonMap {
    return TASK.toJson(this);
  }
}

/**
 * As with `ALERT`, the nested class is needed at load time and must stand above this shape.
 */
const TASK = recordShape(
  'TaskResponseLaravel',
  (f: FieldsOf<TaskResponseLaravel>) => new TaskResponseLaravel(f.message, f.data),
  { message: field.text(), data: field.record(TaskDataLaravel) },
);

/**
 * The alert as the tab shows it: id, status and position from the alert, the guard's position from the
 * task. The alert's own guard fields are not used: the task is where the newer back end keeps them.
 */
export function assembleEmergency(
  alert: EmergencyResponseLaravel,
  task: TaskResponseLaravel | null,
): Emergency {
  const data = alert.data;
  // A missing task and a task without data both end up as null here, so the two cases give the
  // same result: an alert with no guard position.
  const guard = task?.data ?? null;
  // The arguments are positional. The nulls stand for `timeSpent`, `createdAt` and `updatedAt`,
  // which neither answer carries. With an alert at -6.2, 106 and a task holding '-6.1' and
  // '106.1', the result keeps the alert's position and gets -6.1 and 106.1 as the guard's. An
  // alert `picLatitude` of 9 would be dropped.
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
