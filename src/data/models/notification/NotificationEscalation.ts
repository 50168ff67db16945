// The escalations of the newer back end: a backup-contact category's log entry that passes through up to
// three levels of responders, the page of them the list reads and the single one the detail reads.
// Immutable values with value equality; a field of the wrong JSON type fails the whole answer.
import type { Meta } from '../paging/Meta';
import { readNewerPage } from '../paging/WidenedPage';
import { JsonReader, toJsonList, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { ValueRecord, frozenList } from '../value_record';
import { NotificationEscalationCategory } from './NotificationEscalationCategory';

type Entries = ReadonlyArray<readonly [string, unknown]>;

/** How an escalation is shown; derived from `remarkedAt`, never read. */
export enum NotificationEscalationDataStatus {
  remarked = 'remarked',
  unremarked = 'unremarked',
}

/** "NotificationEscalationDataStatus.remarked". */
export function statusText(status: NotificationEscalationDataStatus): string {
  return `NotificationEscalationDataStatus.${status}`;
}

export type NotificationEscalationCategoryLeveUserFields = FieldsOf<NotificationEscalationCategoryLeveUser>;

/** One responder of one level. */
export class NotificationEscalationCategoryLeveUser extends ValueRecord {
  protected readonly recordName = 'NotificationEscalationCategoryLeveUser';
  /** The responder's user id, compared with the signed-in employee's uuid. */
  readonly id: string | null = null;
  readonly serviceName: string | null = null;
  readonly name: string | null = null;
  readonly username: string | null = null;
  readonly photo: string | null = null;
  readonly remarks: unknown = null;
  readonly remarkedAt: string | null = null;
  readonly extras: unknown = null;
  readonly level: number | null = null;

  constructor(init: Partial<NotificationEscalationCategoryLeveUserFields> = {}) {
    super();
    assignFields<NotificationEscalationCategoryLeveUserFields>(this, init);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationEscalationCategoryLeveUser {
    const r = new JsonReader(json, 'NotificationEscalationCategoryLeveUser');
    return new NotificationEscalationCategoryLeveUser({
      id: r.string('id'),
      serviceName: r.string('serviceName'),
      name: r.string('name'),
      username: r.string('username'),
      photo: r.string('photo'),
      remarks: r.any('remarks'),
      remarkedAt: r.string('remarkedAt'),
      extras: r.any('extras'),
      level: r.int('level'),
    });
  }

  protected fieldEntries(): Entries {
    return Object.entries(this.toJson());
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      serviceName: this.serviceName,
      name: this.name,
      username: this.username,
      photo: this.photo,
      remarks: this.remarks,
      remarkedAt: this.remarkedAt,
      extras: this.extras,
      level: this.level,
    };
  }
}

export type NotificationEscalationDataFields = Omit<FieldsOf<NotificationEscalationData>, 'status'>;

const responders = (r: JsonReader, key: string) =>
  frozenList(r.records(key, NotificationEscalationCategoryLeveUser.fromJson));

/** One escalation. */
export class NotificationEscalationData extends ValueRecord {
  protected readonly recordName = 'NotificationEscalationData';
  readonly id: string | null = null;
  /** The level whose responders may answer it now. */
  readonly currentLevel: number | null = null;
  readonly message: string | null = null;
  /** Shown as the escalation's title. */
  readonly description: string | null = null;
  /** Set once a responder remarked it; an empty text counts as set. */
  readonly remarkedAt: string | null = null;
  readonly extras: unknown = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;
  readonly level1Users: readonly NotificationEscalationCategoryLeveUser[] | null = null;
  readonly level2Users: readonly NotificationEscalationCategoryLeveUser[] | null = null;
  readonly level3Users: readonly NotificationEscalationCategoryLeveUser[] | null = null;
  readonly category: NotificationEscalationCategory | null = null;

  constructor(init: Partial<NotificationEscalationDataFields> = {}) {
    super();
    assignFields<NotificationEscalationDataFields>(this, {
      ...init,
      level1Users: frozenList(init.level1Users),
      level2Users: frozenList(init.level2Users),
      level3Users: frozenList(init.level3Users),
    });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationEscalationData {
    const r = new JsonReader(json, 'NotificationEscalationData');
    return new NotificationEscalationData({
      id: r.string('id'),
      currentLevel: r.int('currentLevel'),
      message: r.string('message'),
      description: r.string('description'),
      remarkedAt: r.string('remarkedAt'),
      extras: r.any('extras'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      level1Users: responders(r, 'level1Users'),
      level2Users: responders(r, 'level2Users'),
      level3Users: responders(r, 'level3Users'),
      category: r.record('category', NotificationEscalationCategory.fromJson),
    });
  }

  get status(): NotificationEscalationDataStatus {
    return this.remarkedAt !== null
      ? NotificationEscalationDataStatus.remarked
      : NotificationEscalationDataStatus.unremarked;
  }

  protected fieldEntries(): Entries {
    return [
      ['id', this.id],
      ['currentLevel', this.currentLevel],
      ['message', this.message],
      ['description', this.description],
      ['remarkedAt', this.remarkedAt],
      ['extras', this.extras],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['level1Users', this.level1Users],
      ['level2Users', this.level2Users],
      ['level3Users', this.level3Users],
      ['category', this.category],
    ];
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      currentLevel: this.currentLevel,
      message: this.message,
      description: this.description,
      remarkedAt: this.remarkedAt,
      extras: this.extras,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      level1Users: toJsonList(this.level1Users),
      level2Users: toJsonList(this.level2Users),
      level3Users: toJsonList(this.level3Users),
      category: this.category ? this.category.toJson() : null,
    };
  }
}

export type NotificationEscalationResponseModelFields = FieldsOf<NotificationEscalationResponseModel>;

/** One page of the escalation list. */
export class NotificationEscalationResponseModel extends ValueRecord {
  protected readonly recordName = 'NotificationEscalationResponseModel';
  readonly message: string | null = null;
  readonly data: readonly NotificationEscalationData[] | null = null;
  /** Compared as the same object: the paging block has no value equality. */
  readonly meta: Meta | null = null;

  constructor(init: Partial<NotificationEscalationResponseModelFields> = {}) {
    super();
    assignFields<NotificationEscalationResponseModelFields>(this, { ...init, data: frozenList(init.data) });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationEscalationResponseModel {
    return new NotificationEscalationResponseModel(
      readNewerPage(json, 'NotificationEscalationResponseModel', NotificationEscalationData.fromJson),
    );
  }

  protected fieldEntries(): Entries {
    return [
      ['message', this.message],
      ['data', this.data],
      ['meta', this.meta],
    ];
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      data: toJsonList(this.data),
      meta: this.meta ? this.meta.toJson() : null,
    };
  }
}

export type NotificationEscalationSingleResponseModelFields =
  FieldsOf<NotificationEscalationSingleResponseModel>;

/** The answer about one escalation: the detail, and the error answer of a remark. */
export class NotificationEscalationSingleResponseModel extends ValueRecord {
  protected readonly recordName = 'NotificationEscalationSingleResponseModel';
  readonly data: NotificationEscalationData | null = null;

  constructor(init: Partial<NotificationEscalationSingleResponseModelFields> = {}) {
    super();
    assignFields<NotificationEscalationSingleResponseModelFields>(this, init);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationEscalationSingleResponseModel {
    const r = new JsonReader(json, 'NotificationEscalationSingleResponseModel');
    return new NotificationEscalationSingleResponseModel({
      data: r.record('data', NotificationEscalationData.fromJson),
    });
  }

  protected fieldEntries(): Entries {
    return [['data', this.data]];
  }

  toJson(): JsonMap {
    return { data: this.data ? this.data.toJson() : null };
  }
}
