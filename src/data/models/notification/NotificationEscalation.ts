// The escalations of the newer back end: a backup-contact category's log entry that passes through up to
// three levels of responders, the page of them the list reads and the single one the detail reads.
// Immutable values with value equality; a field of the wrong JSON type fails the whole answer.
import type { JsonMap } from '../json_reader';
import { Meta } from '../paging/Meta';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';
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
    return RESPONDER.fromJson(json);
  }

  protected fieldEntries(): Entries {
    return RESPONDER.fieldEntries(this);
  }

  toJson(): JsonMap {
    return RESPONDER.toJson(this);
  }
}

const RESPONDER = recordShape(
  'NotificationEscalationCategoryLeveUser',
  (f: NotificationEscalationCategoryLeveUserFields) => new NotificationEscalationCategoryLeveUser(f),
  {
    id: field.text(),
    serviceName: field.text(),
    name: field.text(),
    username: field.text(),
    photo: field.text(),
    remarks: field.any(),
    remarkedAt: field.text(),
    extras: field.any(),
    level: field.int(),
  },
);

export type NotificationEscalationDataFields = Omit<FieldsOf<NotificationEscalationData>, 'status'>;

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
    return ESCALATION.fromJson(json);
  }

  get status(): NotificationEscalationDataStatus {
    return this.remarkedAt !== null
      ? NotificationEscalationDataStatus.remarked
      : NotificationEscalationDataStatus.unremarked;
  }

  protected fieldEntries(): Entries {
    return ESCALATION.fieldEntries(this);
  }

  toJson(): JsonMap {
    return ESCALATION.toJson(this);
  }
}

const ESCALATION = recordShape(
  'NotificationEscalationData',
  (f: NotificationEscalationDataFields) => new NotificationEscalationData(f),
  {
    id: field.text(),
    currentLevel: field.int(),
    message: field.text(),
    description: field.text(),
    remarkedAt: field.text(),
    extras: field.any(),
    createdAt: field.text(),
    updatedAt: field.text(),
    level1Users: field.records(NotificationEscalationCategoryLeveUser),
    level2Users: field.records(NotificationEscalationCategoryLeveUser),
    level3Users: field.records(NotificationEscalationCategoryLeveUser),
    category: field.record(NotificationEscalationCategory),
  },
);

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
    return PAGE.fromJson(json);
  }

  protected fieldEntries(): Entries {
    return PAGE.fieldEntries(this);
  }

  toJson(): JsonMap {
    return PAGE.toJson(this);
  }
}

// The newer back end's list answer, {message, data, meta}.
const PAGE = recordShape(
  'NotificationEscalationResponseModel',
  (f: NotificationEscalationResponseModelFields) => new NotificationEscalationResponseModel(f),
  { message: field.text(), data: field.records(NotificationEscalationData), meta: field.record(Meta) },
);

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
    return SINGLE.fromJson(json);
  }

  protected fieldEntries(): Entries {
    return SINGLE.fieldEntries(this);
  }

  toJson(): JsonMap {
    return SINGLE.toJson(this);
  }
}

const SINGLE = recordShape(
  'NotificationEscalationSingleResponseModel',
  (f: NotificationEscalationSingleResponseModelFields) => new NotificationEscalationSingleResponseModel(f),
  { data: field.record(NotificationEscalationData) },
);
