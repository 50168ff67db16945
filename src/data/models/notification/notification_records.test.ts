/*
 * Checks the escalation records and the stored NotificationModel through their public calls alone.
 * The escalation half parses plain JSON fixtures, then compares the records by their JSON,
 * equality, hash and text form. The box half sends records through a real writer and reader that
 * share one registry, and also hand-builds byte sequences the writer would not produce. Tests
 * change a fixture by spreading it into a new object, so the shared constants stay as declared.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { TypeRegistry } from '../../box/type_registry';
import { TypeByte } from '../../box/value_types';
import {
  NotificationEscalationCategoryLeveUser,
  NotificationEscalationData,
  NotificationEscalationDataStatus,
  NotificationEscalationResponseModel,
  NotificationEscalationSingleResponseModel,
  statusText,
} from './NotificationEscalation';
import { NotificationEscalationCategory } from './NotificationEscalationCategory';
import { NotificationModel, NotificationModelAdapter } from './NotificationModel';

const responder = {
  id: 'u-1',
  serviceName: 'Security',
  name: 'Dewi',
  username: 'dewi',
  photo: 'https://files.example.com/dewi.jpg',
  remarks: { text: 'on my way', at: [1, 2] },
  remarkedAt: null,
  extras: null,
  level: 1,
};
/**
 * The three level lists cover a filled, an empty and a null list. Key order matters here, because
 * the round-trip test compares it with the order toJson writes.
 */
const escalation = {
  id: 'e-1',
  currentLevel: 1,
  message: 'DOOR_FORCED_OPEN',
  description: 'Door forced open',
  remarkedAt: null,
  extras: { zone: ['A', 'B'], severity: 3 },
  createdAt: '2026-05-01T08:00:00Z',
  updatedAt: '2026-05-01T08:00:00Z',
  level1Users: [responder],
  level2Users: [],
  level3Users: null,
  category: { id: 'c-1', name: 'Access', description: null, extras: 7, createdAt: null, updatedAt: null },
};
const page = {
  message: 'OK',
  data: [escalation],
  meta: { total: 1, perPage: 10, currentPage: 1, lastPage: 1 },
};

describe('escalation records from JSON', () => {
  it('reads an escalation with its levels, category and free-form values as delivered', () => {
    const e = NotificationEscalationData.fromJson(escalation);
    expect(e.level1Users).toEqual([NotificationEscalationCategoryLeveUser.fromJson(responder)]);
    expect(e.level1Users?.[0].remarks).toEqual({ text: 'on my way', at: [1, 2] });
    expect(e.extras).toEqual({ zone: ['A', 'B'], severity: 3 });
    expect(e.category).toEqual(NotificationEscalationCategory.fromJson(escalation.category));
    expect(e.toJson()).toEqual(escalation);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(e.toJson())).toEqual(Object.keys(escalation));
  });

  // The absent case sets the key to undefined rather than removing it. It must still read as null,
  // which toEqual does not accept in place of undefined.
  it.each([
    ['absent level list', { level2Users: undefined }, 'level2Users', null],
    ['null level list', { level2Users: null }, 'level2Users', null],
    ['empty level list', { level2Users: [] }, 'level2Users', []],
  ])('keeps an %s apart from the others', (_name, change, key, expected) => {
    const e = NotificationEscalationData.fromJson({ ...escalation, ...change });
    expect(e[key as 'level2Users']).toEqual(expected);
  });

  // Each row spoils one value at a different depth: the escalation, a responder inside it, a list
  // element or the paging block. One bad value must fail the whole page, so no partly read answer
  // gets through.
  it.each([
    ['a number id', { ...page, data: [{ ...escalation, id: 5 }] }],
    ['a text currentLevel', { ...page, data: [{ ...escalation, currentLevel: '2' }] }],
    [
      'a text level of a responder',
      { ...page, data: [{ ...escalation, level1Users: [{ ...responder, level: '1' }] }] },
    ],
    [
      'a number responder name',
      { ...page, data: [{ ...escalation, level1Users: [{ ...responder, name: 1 }] }] },
    ],
    ['a null element in a level list', { ...page, data: [{ ...escalation, level1Users: [null] }] }],
    ['a text paging number', { ...page, meta: { lastPage: '2' } }],
  ])('fails the whole answer for %s', (_name, json) => {
    expect(() => NotificationEscalationResponseModel.fromJson(json as never)).toThrow(TypeError);
  });

  it('hands its lists out read-only and cannot be changed', () => {
    const e = NotificationEscalationData.fromJson(escalation);
    // The cast lifts only the compile-time readonly check, so the throw has to come from the array
    // itself at run time.
    expect(() =>
      (e.level1Users as NotificationEscalationCategoryLeveUser[]).push(e.level1Users![0]),
    ).toThrow();
    // Object.assign throws when a property cannot be written, so a frozen record fails here
    // instead of silently keeping its old id.
    expect(() => Object.assign(e, { id: 'other' })).toThrow();
  });
});

describe('escalation status', () => {
  // The empty string row pins that only null means unremarked. A plain truthiness test on
  // remarkedAt would turn that row around.
  it.each([
    [null, NotificationEscalationDataStatus.unremarked],
    ['', NotificationEscalationDataStatus.remarked],
    ['2026-05-01T09:00:00Z', NotificationEscalationDataStatus.remarked],
  ])('remarkedAt %j reads as %s', (remarkedAt, status) => {
    expect(NotificationEscalationData.fromJson({ ...escalation, remarkedAt }).status).toBe(status);
  });

  it('names its members in its text form', () => {
    expect(statusText(NotificationEscalationDataStatus.remarked)).toBe(
      'NotificationEscalationDataStatus.remarked',
    );
  });
});

describe('escalation equality', () => {
  // The JSON round trip gives every call its own copy of all nested objects, so equality cannot
  // pass merely because two records share a reference.
  const parse = () => NotificationEscalationData.fromJson(JSON.parse(JSON.stringify(escalation)) as never);

  it('holds for separately parsed escalations, with equal hashes', () => {
    expect(parse().equals(parse())).toBe(true);
    expect(parse().hashCode()).toBe(parse().hashCode());
  });

  // Only equality is checked here, since unequal records may still share a hash. List order
  // counts, so zone A, B differs from B, A, whereas map key order does not, as the next test
  // shows.
  it.each([
    ['a responder', { level1Users: [{ ...responder, name: 'Other' }] }],
    ['the order of extras lists', { extras: { zone: ['B', 'A'], severity: 3 } }],
    ['the category', { category: { ...escalation.category, name: 'Other' } }],
    ['absent versus empty list', { level2Users: null }],
  ])('breaks on a change of %s', (_name, change) => {
    expect(parse().equals(NotificationEscalationData.fromJson({ ...escalation, ...change } as never))).toBe(
      false,
    );
  });

  it('ignores the key order of free-form maps, in equality and hash', () => {
    const other = NotificationEscalationData.fromJson({
      ...escalation,
      extras: { severity: 3, zone: ['A', 'B'] },
    });
    expect(parse().equals(other)).toBe(true);
    expect(parse().hashCode()).toBe(other.hashCode());
  });

  // Both pages come from the same JSON but hold two separate meta objects, so they differ although
  // their first escalations are equal. Spreading a into a new record carries over the same meta
  // reference, and that copy equals a.
  it('compares the paging block as the same object only', () => {
    const a = NotificationEscalationResponseModel.fromJson(page);
    const b = NotificationEscalationResponseModel.fromJson(page);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new NotificationEscalationResponseModel({ ...a }))).toBe(true);
    expect(a.data?.[0].equals(b.data?.[0])).toBe(true);
  });

  it('tells records of another kind apart', () => {
    expect(new NotificationEscalationSingleResponseModel().equals(new NotificationEscalationCategory())).toBe(
      false,
    );
  });
});

describe('escalation text form', () => {
  it('lists every field by key, in table order', () => {
    const user = new NotificationEscalationCategoryLeveUser({ id: 'u-1', level: 2, remarks: ['ok'] });
    expect(user.toString()).toBe(
      'NotificationEscalationCategoryLeveUser(id: u-1, serviceName: null, name: null, username: null, ' +
        'photo: null, remarks: [ok], remarkedAt: null, extras: null, level: 2)',
    );
    // The pattern is anchored at the start only and stops after currentLevel, so it checks how a
    // nested record is printed without fixing its remaining fields.
    expect(
      new NotificationEscalationSingleResponseModel({
        data: new NotificationEscalationData({ id: 'e' }),
      }).toString(),
    ).toMatch(
      /^NotificationEscalationSingleResponseModel\(data: NotificationEscalationData\(id: e, currentLevel: null,/,
    );
  });
});

describe('NotificationModel in the box store', () => {
  const registry = new TypeRegistry();
  registry.register(new NotificationModelAdapter());
  // The slice copies the bytes, so the result does not depend on the writer's buffer.
  const write = (value: unknown) => {
    const writer = new BinaryWriter(registry);
    writer.write(value);
    return writer.bytes().slice();
  };
  const read = (bytes: Uint8Array) => new BinaryReader(bytes, registry).read();
  const kept = {
    type: 'leave',
    subtype: 'approved',
    title: 'Leave approved',
    unread: true,
    createdAt: '2026-05-01T08:00:00Z',
    updatedAt: '2026-05-01T09:00:00Z',
    uuid: 'n-1',
    account: 'demo-account',
  };

  it('writes thirteen fields, the five references empty, and reads the eight kept ones back', () => {
    const bytes = write(new NotificationModel(kept));
    // A record opens with its type byte, firstRecord plus the type id 20, followed by the number
    // of fields.
    expect([...bytes.slice(0, 2)]).toEqual([TypeByte.firstRecord + 20, 13]);
    // Each field is its index followed by its value, and an empty value is the single byte 0. The
    // five references at indexes 8 to 12 therefore take the last ten bytes.
    expect([...bytes.slice(-10)]).toEqual([8, 0, 9, 0, 10, 0, 11, 0, 12, 0]);
    const back = read(bytes) as NotificationModel;
    expect(back).toBeInstanceOf(NotificationModel);
    expect(back.toJson()).toEqual({
      ...kept,
      overtime: null,
      leave: null,
      reimburse: null,
      salesOrder: null,
      purchaseRequisition: null,
    });
    // toEqual overlooks keys whose value is undefined, so the count of 8 kept fields plus 5
    // references is checked separately.
    expect(Object.keys(back.toJson())).toHaveLength(13);
  });

  it('reads a record written with fewer fields, and fails on a wrongly typed or cut one', () => {
    // Builds a text value by hand: type byte, four length bytes with the lowest first, then the
    // characters. 'Hi' gives the length bytes 2, 0, 0, 0. This holds only for ASCII text shorter
    // than 256 characters, where length and byte count agree and fit in one byte.
    const text = (s: string) => [TypeByte.text, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];
    // One field, at index 2, which is title. The fields the record does not mention stay null.
    const few = Uint8Array.from([TypeByte.firstRecord + 20, 1, 2, ...text('Hi')]);
    expect((read(few) as NotificationModel).toJson()).toMatchObject({
      title: 'Hi',
      type: null,
      unread: null,
    });
    // Index 3 is unread, a boolean field, so the text 'yes' must fail.
    const wrong = Uint8Array.from([TypeByte.firstRecord + 20, 1, 3, ...text('yes')]);
    expect(() => read(wrong)).toThrow(TypeError);
    const bytes = write(new NotificationModel(kept));
    // The full record ends in 11, 0, 12, 0. Without its last three bytes it stops right after
    // index 11, while the count still promises 13 fields, so the reader runs out at that field's
    // value.
    expect(() => read(bytes.slice(0, bytes.length - 3))).toThrow('Not enough bytes available.');
  });

  it('has one equality and a hash fixed by its type id', () => {
    expect(new NotificationModelAdapter().equals(new NotificationModelAdapter())).toBe(true);
    expect(new NotificationModelAdapter().hashCode()).toBe(20);
  });
});
