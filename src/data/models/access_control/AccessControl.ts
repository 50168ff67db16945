// The employee's feature switches; the older dashboard opens its vehicle, job and stock-in tiles by them.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

export class AccessControl {
  constructor(
    public forms: string[] | null = null,
    public vehicle: boolean | null = null,
    public myJob: boolean | null = null,
    public stockIn: boolean | null = null,
    public attendance: boolean | null = null,
  ) {}

  static fromJson(json: JsonMap): AccessControl {
    // ACCESS_CONTROL is declared further down, which works because it is read only when the method
    // is called, after the module has loaded.
    return ACCESS_CONTROL.fromJson(json);
  }

  toJson(): JsonMap {
    return ACCESS_CONTROL.toJson(this);
  }
}

/**
 * The constructor takes its arguments by position, and four of them are booleans in a row, so the
 * compiler would not notice two of them swapped here.
 */
const ACCESS_CONTROL = recordShape(
  'AccessControl',
  (f: FieldsOf<AccessControl>) => new AccessControl(f.forms, f.vehicle, f.myJob, f.stockIn, f.attendance),
  {
    forms: field.texts(0),
    vehicle: field.bool(1),
    myJob: field.bool(2),
    stockIn: field.bool(3),
    attendance: field.bool(4),
  },
);

export class AccessControlAdapter extends RecordAdapter<AccessControl> {
  constructor() {
    super(0, AccessControl, ACCESS_CONTROL);
  }
}
