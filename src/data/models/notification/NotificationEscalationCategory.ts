// The backup-contact category an escalation belongs to.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';
import { ValueRecord } from '../value_record';

/**
 * Derived from the class below, so a field added there joins the accepted init keys without a
 * second list to maintain.
 */
export type NotificationEscalationCategoryFields = FieldsOf<NotificationEscalationCategory>;

export class NotificationEscalationCategory extends ValueRecord {
  protected readonly recordName = 'NotificationEscalationCategory';
  readonly id: string | null = null;
  readonly name: string | null = null;
  readonly description: string | null = null;
  readonly extras: unknown = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;

  constructor(init: Partial<NotificationEscalationCategoryFields> = {}) {
    super();
    // Has to run before the freeze, because a frozen object rejects every write. The initialisers
    // above have already set the fields to null by now, so a key missing from init stays null.
    assignFields<NotificationEscalationCategoryFields>(this, init);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationEscalationCategory {
    // CATEGORY is declared after the class because its builder calls the constructor. That works
    // since this body runs only when called, once the module has loaded.
    return CATEGORY.fromJson(json);
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return CATEGORY.fieldEntries(this);
  }

  toJson(): JsonMap {
    return CATEGORY.toJson(this);
  }
}

const CATEGORY = recordShape(
  'NotificationEscalationCategory',
  (f: NotificationEscalationCategoryFields) => new NotificationEscalationCategory(f),
  {
    id: field.text(),
    name: field.text(),
    description: field.text(),
    extras: field.any(),
    createdAt: field.text(),
    updatedAt: field.text(),
  },
);
