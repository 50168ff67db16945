// The tenant account. It has no box adapter: a profile is only written to a box without one.
import type { JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';
import { field, recordShape } from '../record_shape';

/**
 * Taken from the class, so the constructor's init type follows any field added there.
 */
export type AccountFields = FieldsOf<Account>;

export class Account {
  uuid: string | null = null;
  name: string | null = null;
  currency: string | null = null;
  timezone: string | null = null;
  locale: string | null = null;
  address: string | null = null;
  city: string | null = null;
  state: string | null = null;
  /** The tenant-wide push topic. */
  fcmBroadcastTopic: string | null = null;
  mobileFcmBroadcastTopic: string | null = null;

  constructor(init: Partial<AccountFields> = {}) {
    // The fields are null before this runs, so an account built from a partial init has null, not
    // undefined, for the rest.
    assignFields<AccountFields>(this, init);
  }

  static fromJson(json: JsonMap): Account {
    // ACCOUNT is a const declared below the class, so this may be called only after the module has
    // finished loading.
    return ACCOUNT.fromJson(json);
  }

  toJson(): JsonMap {
    return ACCOUNT.toJson(this);
  }
}

/**
 * Must name the same fields as the class, since both reading and writing go through this table.
 */
const ACCOUNT = recordShape('Account', (f: AccountFields) => new Account(f), {
  uuid: field.text(),
  name: field.text(),
  currency: field.text(),
  timezone: field.text(),
  locale: field.text(),
  address: field.text(),
  city: field.text(),
  state: field.text(),
  fcmBroadcastTopic: field.text(),
  mobileFcmBroadcastTopic: field.text(),
});
