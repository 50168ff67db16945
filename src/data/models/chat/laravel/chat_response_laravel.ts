// The newer back end's message list: "/api/chat/chat" answers {message, data, meta}. Its `User` and
// `Extras` are the message forms; the group list has records of the same names in its own module.
import type { JsonMap } from '../../json_reader';
import type { Meta } from '../../paging/Meta';
import { readNewerPage } from '../../paging/WidenedPage';
import { assignFields, type FieldsOf } from '../../record_init';
import { field, recordShape } from '../../record_shape';

/**
 * Names the fields for the constructor's partial init and for the shape's build function, so both
 * follow the class when a field is added.
 */
export type UserFields = FieldsOf<User>;

/** A message's sender. */
export class User {
  id: string | null = null;
  serviceName: string | null = null;
  name: string | null = null;
  role: string | null = null;
  lastActivity: string | null = null;
  /**
   * Typed unknown because the shape reads it with field.any(); a caller has to narrow it before
   * using anything inside.
   */
  extras: unknown = null;

  constructor(init: Partial<UserFields> = {}) {
    // The field initialisers have put null everywhere before this body runs, so init needs to name
    // only the fields it has values for.
    assignFields<UserFields>(this, init);
  }

  static fromJson(json: JsonMap): User {
    return USER.fromJson(json);
  }
}

/**
 * fromJson looks this constant up when it is called, not while the class is being defined, which
 * is why it can stand below the class it builds.
 */
const USER = recordShape('User', (f: UserFields) => new User(f), {
  id: field.text(),
  serviceName: field.text(),
  name: field.text(),
  role: field.text(),
  lastActivity: field.text(),
  extras: field.any(),
});

/** What the back end tells of a message's attachment. */
export class Extras {
  constructor(
    public attachment_mime_type: string | null = null,
    public attachment_original_name: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Extras {
    return EXTRAS.fromJson(json);
  }
}

/**
 * Extras takes its values by position and both are text or null, so swapping the two arguments
 * would still compile and exchange type and name.
 */
const EXTRAS = recordShape(
  'Extras',
  (f: FieldsOf<Extras>) => new Extras(f.attachment_mime_type, f.attachment_original_name),
  { attachment_mime_type: field.text(), attachment_original_name: field.text() },
);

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
    return CHAT_DATA.fromJson(json);
  }
}

/**
 * Extras and User are passed as values while the module loads, so both classes have to be declared
 * above this line.
 */
const CHAT_DATA = recordShape('ChatDataLaravel', (f: ChatDataLaravelFields) => new ChatDataLaravel(f), {
  id: field.text(),
  message: field.text(),
  attachment: field.text(),
  extras: field.record(Extras),
  createdAt: field.text(),
  updatedAt: field.text(),
  user: field.record(User),
});

export class ChatsResponseLaravel {
  constructor(
    public message: string | null = null,
    public data: ChatDataLaravel[] | null = null,
    public meta: Meta | null = null,
  ) {}

  static fromJson(json: JsonMap): ChatsResponseLaravel {
    // ChatDataLaravel.fromJson is handed over without its class; that works because it reaches
    // CHAT_DATA by name and never uses `this`.
    const { message, data, meta } = readNewerPage(json, 'ChatsResponseLaravel', ChatDataLaravel.fromJson);
    return new ChatsResponseLaravel(message, data, meta);
  }
}
