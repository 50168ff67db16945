// One complaint and what hangs off it: its category, the complainant, the areas, the photos and the
// status history, as the newer back end sends them.
import { JsonReader, type JsonMap } from '../../../../data/models/json_reader';
import { AreaData } from './building_data';
import { initRecord, requiredText, ValueRecord } from './value_record';

/**
 * The constructor argument of a record `T`: `id` is required, the fields named in `K` are optional
 * and keep the types declared in the class. For StatusHistory, `{ id: 'h1' }` compiles, while `{
 * status: 'open' }` alone does not. `keyof` leaves out protected members, so `kind` and `fields`
 * cannot be named in `K`.
 */
type Init<T extends { id: string }, K extends keyof T> = Pick<T, 'id'> & Partial<Pick<T, K>>;

export class User extends ValueRecord {
  readonly id: string;
  readonly serviceName: string | null = null;
  readonly name: string | null = null;
  readonly role: string | null = null;
  readonly phoneNumber: string | null = null;
  readonly lastActivity: string | null = null;

  constructor(init: Init<User, 'serviceName' | 'name' | 'role' | 'phoneNumber' | 'lastActivity'>) {
    super();
    // `id` has no initialiser, so strict compilation wants a direct assignment in the constructor;
    // handing `init` to `initRecord` would not count as one.
    this.id = init.id;
    // Has to stay in this constructor, after `super()`: the `= null` initialisers above run when
    // `super()` returns and would wipe values that a base constructor had filled in. The other
    // records of this file follow the same order.
    initRecord(this, init);
  }
  protected get kind() {
    return 'User';
  }
  protected get fields() {
    return USER_FIELDS;
  }

  static fromJson(json: JsonMap): User {
    const r = new JsonReader(json, 'User');
    return new User({
      id: requiredText(r, 'id'),
      serviceName: r.string('serviceName'),
      name: r.string('name'),
      role: r.string('role'),
      phoneNumber: r.string('phoneNumber'),
      lastActivity: r.string('lastActivity'),
    });
  }
}
/**
 * Keep in step with the fields declared in User and with the keys read in `fromJson`. It can
 * follow the class because the `fields` getter looks it up at call time, once the module has been
 * evaluated.
 */
const USER_FIELDS = ['id', 'serviceName', 'name', 'role', 'phoneNumber', 'lastActivity'] as const;

export class ComplaintCategory extends ValueRecord {
  readonly id: string;
  /** Whether a door or a device must be chosen ("Door Issue", "Device Issue"). */
  readonly name: string | null = null;
  readonly code: string | null = null;
  readonly description: string | null = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;

  constructor(init: Init<ComplaintCategory, 'name' | 'code' | 'description' | 'createdAt' | 'updatedAt'>) {
    super();
    this.id = init.id;
    initRecord(this, init);
  }
  protected get kind() {
    return 'ComplaintCategory';
  }
  protected get fields() {
    return CATEGORY_FIELDS;
  }

  static fromJson(json: JsonMap): ComplaintCategory {
    const r = new JsonReader(json, 'ComplaintCategory');
    return new ComplaintCategory({
      id: requiredText(r, 'id'),
      name: r.string('name'),
      code: r.string('code'),
      description: r.string('description'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }
}
const CATEGORY_FIELDS = ['id', 'name', 'code', 'description', 'createdAt', 'updatedAt'] as const;

export class StatusHistory extends ValueRecord {
  readonly id: string;
  readonly status: string | null = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;

  constructor(init: Init<StatusHistory, 'status' | 'createdAt' | 'updatedAt'>) {
    super();
    this.id = init.id;
    initRecord(this, init);
  }
  protected get kind() {
    return 'StatusHistory';
  }
  protected get fields() {
    return HISTORY_FIELDS;
  }

  static fromJson(json: JsonMap): StatusHistory {
    const r = new JsonReader(json, 'StatusHistory');
    // Both dates stay the text that was received. Nothing here parses them, so a malformed date
    // does not surface at this point, and code that sorts or formats the history has to convert
    // them itself.
    return new StatusHistory({
      id: requiredText(r, 'id'),
      status: r.string('status'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }
}
const HISTORY_FIELDS = ['id', 'status', 'createdAt', 'updatedAt'] as const;

/** A photo of a complaint (the module's own; the app's attachment record is another one). */
export class Attachment extends ValueRecord {
  readonly id: string;
  /** The stored file's address on the server. */
  readonly path: string | null = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;

  constructor(init: Init<Attachment, 'path' | 'createdAt' | 'updatedAt'>) {
    super();
    this.id = init.id;
    initRecord(this, init);
  }
  protected get kind() {
    return 'Attachment';
  }
  protected get fields() {
    return ATTACHMENT_FIELDS;
  }

  static fromJson(json: JsonMap): Attachment {
    const r = new JsonReader(json, 'Attachment');
    // `path` is kept as it was read; no host is put in front of it here.
    return new Attachment({
      id: requiredText(r, 'id'),
      path: r.string('path'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
    });
  }
}
const ATTACHMENT_FIELDS = ['id', 'path', 'createdAt', 'updatedAt'] as const;

/**
 * The twelve optional fields of ComplaintData, without `id`, which `Init` adds. A new field goes
 * into four places: the class, this union, `COMPLAINT_FIELDS` and `fromJson`. If it is missing
 * from this union, the object literal in `fromJson` that sets it no longer compiles.
 */
type ComplaintFields =
  | 'taskId'
  | 'groupChatId'
  | 'status'
  | 'description'
  | 'createdAt'
  | 'updatedAt'
  | 'complaintCode'
  | 'category'
  | 'user'
  | 'areas'
  | 'attachments'
  | 'statusHistories';

export class ComplaintData extends ValueRecord {
  readonly id: string;
  readonly taskId: string | null = null;
  /** The complaint's chat group, once the back end has given it one. */
  readonly groupChatId: string | null = null;
  /** Read through `statusEnum`. */
  readonly status: string | null = null;
  readonly description: string | null = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;
  /** Text or number, as the server sends it: 7 and "7" are different codes. */
  readonly complaintCode: unknown = null;
  readonly category: ComplaintCategory | null = null;
  readonly user: User | null = null;
  /**
   * The same class as in the building tree, so an area of a complaint can carry its doors in
   * `allChildren`. By its type the list can be null as well as empty, and a caller has to handle
   * both.
   */
  readonly areas: readonly AreaData[] | null = null;
  readonly attachments: readonly Attachment[] | null = null;
  readonly statusHistories: readonly StatusHistory[] | null = null;

  constructor(init: Init<ComplaintData, ComplaintFields>) {
    super();
    this.id = init.id;
    initRecord(this, init);
  }
  protected get kind() {
    return 'ComplaintData';
  }
  protected get fields() {
    return COMPLAINT_FIELDS;
  }

  /**
   * Builds the whole graph in one call: `record` is used for the single category and user,
   * `records` for the three lists, each with the `fromJson` of the element class. Those functions
   * are passed detached, which works because they name their class and do not use `this`. Areas go
   * one level deeper, as `AreaData.fromJson` reads their doors.
   */
  static fromJson(json: JsonMap): ComplaintData {
    const r = new JsonReader(json, 'ComplaintData');
    // `complaintCode` is the one key read with `any`, matching its `unknown` type; a caller has to
    // narrow it before treating it as text or as a number.
    return new ComplaintData({
      id: requiredText(r, 'id'),
      taskId: r.string('taskId'),
      groupChatId: r.string('groupChatId'),
      status: r.string('status'),
      description: r.string('description'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      complaintCode: r.any('complaintCode'),
      category: r.record('category', ComplaintCategory.fromJson),
      user: r.record('user', User.fromJson),
      areas: r.records('areas', AreaData.fromJson),
      attachments: r.records('attachments', Attachment.fromJson),
      statusHistories: r.records('statusHistories', StatusHistory.fromJson),
    });
  }
}
/**
 * Thirteen names: `id` and the twelve of `ComplaintFields`. The union exists only for the
 * compiler, so the names are repeated here as a value that the `fields` getter can return at run
 * time.
 */
const COMPLAINT_FIELDS = [
  'id',
  'taskId',
  'groupChatId',
  'status',
  'description',
  'createdAt',
  'updatedAt',
  'complaintCode',
  'category',
  'user',
  'areas',
  'attachments',
  'statusHistories',
] as const;
