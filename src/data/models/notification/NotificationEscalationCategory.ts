// The backup-contact category an escalation belongs to.
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { ValueRecord } from '../value_record';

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
    assignFields<NotificationEscalationCategoryFields>(this, init);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationEscalationCategory {
    const r = new JsonReader(json, 'NotificationEscalationCategory');
    return new NotificationEscalationCategory({
      id: r.string('id'),
      name: r.string('name'),
      description: r.string('description'),
      extras: r.any('extras'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return Object.entries(this.toJson());
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      extras: this.extras,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
