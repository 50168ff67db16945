// The tenant account. It has no box adapter: a profile is only written to a box without one.
import { JsonReader, type JsonMap } from '../json_reader';

export interface AccountFields {
  uuid: string | null;
  name: string | null;
  currency: string | null;
  timezone: string | null;
  locale: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  /** The tenant-wide push topic. */
  fcmBroadcastTopic: string | null;
  mobileFcmBroadcastTopic: string | null;
}

export class Account implements AccountFields {
  uuid: string | null;
  name: string | null;
  currency: string | null;
  timezone: string | null;
  locale: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  fcmBroadcastTopic: string | null;
  mobileFcmBroadcastTopic: string | null;

  constructor(init: Partial<AccountFields> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.currency = init.currency ?? null;
    this.timezone = init.timezone ?? null;
    this.locale = init.locale ?? null;
    this.address = init.address ?? null;
    this.city = init.city ?? null;
    this.state = init.state ?? null;
    this.fcmBroadcastTopic = init.fcmBroadcastTopic ?? null;
    this.mobileFcmBroadcastTopic = init.mobileFcmBroadcastTopic ?? null;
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
