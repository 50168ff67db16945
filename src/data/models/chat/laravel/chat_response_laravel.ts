// The newer back end's message list: "/api/chat/chat" answers {message, data, meta}. Its `User` and
// `Extras` are the message forms; the group list has records of the same names in its own module.
import { JsonReader, type JsonMap } from '../../json_reader';
import type { Meta } from '../../paging/Meta';
import { readNewerPage } from '../../paging/WidenedPage';
import { assignFields, type FieldsOf } from '../../record_init';

export type UserFields = FieldsOf<User>;

/** A message's sender. */
export class User {
  id: string | null = null;
  serviceName: string | null = null;
  name: string | null = null;
  role: string | null = null;
  lastActivity: string | null = null;
  extras: unknown = null;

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
      extras: r.any('extras'),
    });
  }
}

/** What the back end tells of a message's attachment. */
export class Extras {
  constructor(
    public attachment_mime_type: string | null = null,
    public attachment_original_name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Extras {
    const r = new JsonReader(json, 'Extras');
    return new Extras(r.string('attachment_mime_type'), r.string('attachment_original_name'));
  }
}

export type ChatDataLaravelFields = FieldsOf<ChatDataLaravel>;

export class ChatDataLaravel {
  id: string | null = null;
  /** "-" when the message was sent without text. */
  message: string | null = null;
  attachment: string | null = null;
  extras: Extras | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  user: User | null = null;

  constructor(init: Partial<ChatDataLaravelFields> = {}) {
    assignFields<ChatDataLaravelFields>(this, init);
  }

  static fromJson(json: JsonMap): ChatDataLaravel {
    const r = new JsonReader(json, 'ChatDataLaravel');
    return new ChatDataLaravel({
      id: r.string('id'),
      message: r.string('message'),
      attachment: r.string('attachment'),
      extras: r.record('extras', Extras.fromJson),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      user: r.record('user', User.fromJson),
    });
  }
}

export class ChatsResponseLaravel {
  constructor(
    public message: string | null = null,
    public data: ChatDataLaravel[] | null = null,
    public meta: Meta | null = null,
  ) {}

  static fromJson(json: JsonMap): ChatsResponseLaravel {
    const { message, data, meta } = readNewerPage(json, 'ChatsResponseLaravel', ChatDataLaravel.fromJson);
    return new ChatsResponseLaravel(message, data, meta);
  }
}
