// The newer back end's group list: "/api/chat/group?me=true" answers {message, data, meta}. Its `User`
// and `Extras` are the group forms; the message list has records of the same names in its own module.
import { ChatDataLaravel } from '../../chat/laravel/chat_response_laravel';
import { JsonReader, type JsonMap } from '../../json_reader';
import type { Meta } from '../../paging/Meta';
import { readNewerPage } from '../../paging/WidenedPage';
import { assignFields, type FieldsOf } from '../../record_init';

/** Field values in key order, each followed by ", " (the records' text for debugging). */
function debugText(values: readonly unknown[]): string {
  return values.map((value) => `${describe(value)}, `).join('');
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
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
    const r = new JsonReader(json, 'Original');
    return new Original(r.string('id'), r.string('name'), r.string('service_name'));
  }

  toString(): string {
    return debugText([this.id, this.name, this.service_name]);
  }
}

export class Extras {
  constructor(public original: Original | null = null) {}

  static fromJson(json: JsonMap): Extras {
    return new Extras(new JsonReader(json, 'Extras').record('original', Original.fromJson));
  }

  toString(): string {
    return debugText([this.original]);
  }
}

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
    assignFields<UserFields>(this, init);
  }

  static fromJson(json: JsonMap): User {
    const r = new JsonReader(json, 'User');
    return new User({
      id: r.string('id'),
      serviceName: r.string('serviceName'),
      name: r.string('name'),
      role: r.string('role'),
      lastActivity: r.string('lastActivity'),
      extras: r.record('extras', Extras.fromJson),
    });
  }

  toString(): string {
    return debugText([this.id, this.serviceName, this.name, this.role, this.lastActivity, this.extras]);
  }
}

export type GroupDataLaravelFields = FieldsOf<GroupDataLaravel>;

export class GroupDataLaravel {
  id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  extras: unknown = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  task: string | null = null;
  type: string | null = null;
  complaint: string | null = null;
  users: User[] | null = null;
  chats: ChatDataLaravel[] | null = null;

  constructor(init: Partial<GroupDataLaravelFields> = {}) {
    assignFields<GroupDataLaravelFields>(this, init);
  }

  static fromJson(json: JsonMap): GroupDataLaravel {
    const r = new JsonReader(json, 'GroupDataLaravel');
    return new GroupDataLaravel({
      id: r.string('id'),
      name: r.string('name'),
      description: r.string('description'),
      extras: r.any('extras'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      task: r.string('task'),
      type: r.string('type'),
      complaint: r.string('complaint'),
      users: r.records('users', User.fromJson),
      chats: r.records('chats', ChatDataLaravel.fromJson),
    });
  }

  toString(): string {
    return debugText([
      this.id,
      this.name,
      this.description,
      this.extras,
      this.createdAt,
      this.updatedAt,
      this.task,
      this.type,
      this.complaint,
      this.users,
      this.chats,
    ]);
  }
}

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
