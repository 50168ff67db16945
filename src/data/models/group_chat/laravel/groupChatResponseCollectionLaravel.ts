// The newer back end's group list: "/api/chat/group?me=true" answers {message, data, meta}. Its `User`
// and `Extras` are the group forms; the message list has records of the same names in its own module.
import { ChatDataLaravel } from '../../chat/laravel/chat_response_laravel';
import type { JsonMap } from '../../json_reader';
import type { Meta } from '../../paging/Meta';
import { readNewerPage } from '../../paging/WidenedPage';
import { assignFields, type FieldsOf } from '../../record_init';
import { field, recordShape } from '../../record_shape';

/** Field values in key order, each followed by ", " (the records' text for debugging). */
function debugText(fields: ReadonlyArray<readonly [string, unknown]>): string {
  // Only the values are printed, so a reader tells fields apart by position. The separator also
  // follows the last value: the values "a" and null give "a, null, ".
  return fields.map(([, value]) => `${describe(value)}, `).join('');
}

/**
 * Turns one value into text and calls itself for list elements. Records end up in `String(value)`,
 * which runs their own `toString` and so descends through nested records.
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Joined without a trailing separator: a list of null and 3 gives "[null, 3]", an empty one
  // "[]".
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  // A plain object has only the inherited `toString`, which would print "[object Object]", so it
  // is written as JSON. An object with its own `toString` skips this branch.
  if (typeof value === 'object' && value.toString === Object.prototype.toString) return JSON.stringify(value);
  return String(value);
}

export class Original {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
    public service_name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Original {
    return ORIGINAL.fromJson(json);
  }

  toString(): string {
    return debugText(ORIGINAL.fieldEntries(this));
  }
}

/**
 * The constructor takes its values by position and all three are nullable strings, so a swapped
 * pair would still compile. The order here must follow the constructor's.
 */
const ORIGINAL = recordShape(
  'Original',
  (f: FieldsOf<Original>) => new Original(f.id, f.name, f.service_name),
  { id: field.text(), name: field.text(), service_name: field.text() },
);

export class Extras {
  constructor(public original: Original | null = null) {}

  static fromJson(json: JsonMap): Extras {
    return EXTRAS.fromJson(json);
  }

  /**
   * A nested record brings its own trailing separator: an `Original` holding "a", "b" and null
   * prints as "a, b, null, ", and this method then gives "a, b, null, , ".
   */
  toString(): string {
    return debugText(EXTRAS.fieldEntries(this));
  }
}

/**
 * `Original` is used here while the module loads, so its class has to be declared above. `EXTRAS`
 * itself may follow `Extras`, whose methods look it up only when called.
 */
const EXTRAS = recordShape('Extras', (f: FieldsOf<Extras>) => new Extras(f.original), {
  original: field.record(Original),
});

export type UserFields = FieldsOf<User>;

/** A participant of a group. */
export class User {
  id: string | null = null;
  serviceName: string | null = null;
  name: string | null = null;
  role: string | null = null;
  lastActivity: string | null = null;
  extras: Extras | null = null;

  constructor(init: Partial<UserFields> = {}) {
    // Runs after the field initialisers have set every field to null, so a field left out of
    // `init` stays null.
    assignFields<UserFields>(this, init);
  }

  static fromJson(json: JsonMap): User {
    return USER.fromJson(json);
  }

  toString(): string {
    return debugText(USER.fieldEntries(this));
  }
}

const USER = recordShape('User', (f: UserFields) => new User(f), {
  id: field.text(),
  serviceName: field.text(),
  name: field.text(),
  role: field.text(),
  lastActivity: field.text(),
  extras: field.record(Extras),
});

export type GroupDataLaravelFields = FieldsOf<GroupDataLaravel>;

export class GroupDataLaravel {
  id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  /**
   * Untyped, unlike the `extras` of a `User`: code that uses it must check the value's type first.
   */
  extras: unknown = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  task: string | null = null;
  type: string | null = null;
  complaint: string | null = null;
  /**
   * May be null; `groupChatFromLaravel` treats that like an empty list.
   */
  users: User[] | null = null;
  chats: ChatDataLaravel[] | null = null;

  constructor(init: Partial<GroupDataLaravelFields> = {}) {
    assignFields<GroupDataLaravelFields>(this, init);
  }

  static fromJson(json: JsonMap): GroupDataLaravel {
    return GROUP_DATA.fromJson(json);
  }

  toString(): string {
    return debugText(GROUP_DATA.fieldEntries(this));
  }
}

const GROUP_DATA = recordShape('GroupDataLaravel', (f: GroupDataLaravelFields) => new GroupDataLaravel(f), {
  id: field.text(),
  name: field.text(),
  description: field.text(),
  extras: field.any(),
  createdAt: field.text(),
  updatedAt: field.text(),
  task: field.text(),
  type: field.text(),
  complaint: field.text(),
  users: field.records(User),
  chats: field.records(ChatDataLaravel),
});

export class GroupChatResponseCollectionLaravel {
  constructor(
    public message: string | null = null,
    public data: GroupDataLaravel[] | null = null,
    /** The chat list reads its `lastPage`. */
    public meta: Meta | null = null,
  ) {}

  static fromJson(json: JsonMap): GroupChatResponseCollectionLaravel {
    const { message, data, meta } = readNewerPage(
      json,
      'GroupChatResponseCollectionLaravel',
      GroupDataLaravel.fromJson,
    );
    return new GroupChatResponseCollectionLaravel(message, data, meta);
  }
}
