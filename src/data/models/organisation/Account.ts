// The tenant account. It has no box adapter: a profile is only written to a box without one.
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields, type FieldsOf } from '../record_init';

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
    assignFields<AccountFields>(this, init);
  }

  static fromJson(json: JsonMap): Account {
    const r = new JsonReader(json, 'Account');
    return new Account({
      uuid: r.string('uuid'),
      name: r.string('name'),
      currency: r.string('currency'),
      timezone: r.string('timezone'),
      locale: r.string('locale'),
      address: r.string('address'),
      city: r.string('city'),
      state: r.string('state'),
      fcmBroadcastTopic: r.string('fcmBroadcastTopic'),
      mobileFcmBroadcastTopic: r.string('mobileFcmBroadcastTopic'),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      name: this.name,
      currency: this.currency,
      timezone: this.timezone,
      locale: this.locale,
      address: this.address,
      city: this.city,
      state: this.state,
      fcmBroadcastTopic: this.fcmBroadcastTopic,
      mobileFcmBroadcastTopic: this.mobileFcmBroadcastTopic,
    };
  }
}
