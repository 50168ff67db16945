/*
 * Carries a position's identity and push topic, and converts it to and from JSON and the box's
 * binary form through the single shape `ME_POSITION`.
 */
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

/** The employee's position in the organisation. */
export class MePosition {
  constructor(
    public uuid: string | null = null,
    public name: string | null = null,
    /** The position's push topic. */
    public fcmBroadcastTopic: string | null = null,
  ) {}

  static fromJson(json: JsonMap): MePosition {
    return ME_POSITION.fromJson(json);
  }

  toJson(): JsonMap {
    return ME_POSITION.toJson(this);
  }
}

/**
 * Indexes start at 0 here, unlike those of `Department`, so the two shapes are not interchangeable
 * for stored bytes.
 */
const ME_POSITION = recordShape(
  'MePosition',
  (f: FieldsOf<MePosition>) => new MePosition(f.uuid, f.name, f.fcmBroadcastTopic),
  { uuid: field.text(0), name: field.text(1), fcmBroadcastTopic: field.text(2) },
);

export class MePositionAdapter extends RecordAdapter<MePosition> {
  constructor() {
    super(21, MePosition, ME_POSITION);
  }
}
