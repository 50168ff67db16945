// The stored and sent forms of every record, held against record_formats.fixture.json: each record read
// from a JSON object with every key set (its fields and its JSON written back), and each box adapter's
// bytes for a full and an empty record. A format that changes on purpose is written anew with
// `UPDATE_RECORD_FORMATS=1 npx vitest run src/data/models/record_formats.test.ts`; the JSON inputs and
// their untyped keys are kept as they stand (run the whole file, then prettier on the fixture).
import { writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { recordAdapters } from '../box/adapters';
import { BinaryReader } from '../box/binary_reader';
import { BinaryWriter } from '../box/binary_writer';
import { hex, toHex } from '../../testing/box_frames';
import { TypeRegistry } from '../box/type_registry';
import { TypeByte } from '../box/value_types';
import { AccessControl } from './access_control/AccessControl';
import { Announcement } from './announcement/Announcement';
import { AnnouncementLaravel } from './announcement/AnnouncementLaravel';
import { Attachment } from './attachment/Attachment';
import { Attendance } from './attendance/Attendance';
import { Chat } from './chat/Chat';
import { ChatList } from './chat/ChatList';
import { ChatUser } from './chat/ChatUser';
import * as chatLaravel from './chat/laravel/chat_response_laravel';
import { Complain, ComplainCategory, ComplainLog } from './complain/Complain';
import { Customer, CustomerCompany } from './customer/Customer';
import { BuildingChild, BuildingTree } from './device/BuildingTree';
import { Device, DeviceArea } from './device/Device';
import { DeviceBuilding, DeviceBuildingLaravel } from './device/DeviceBuilding';
import { DeviceFloor, DeviceFloorLaravel } from './device/DeviceFloor';
import { DeviceLocation } from './device/DeviceLocation';
import { ErrorResponse } from './error_response/ErrorResponse';
import { GroupChat } from './group_chat/GroupChat';
import * as groupLaravel from './group_chat/laravel/groupChatResponseCollectionLaravel';
import { InventoryItemTypeModel } from './inventory/InventoryItemTypeModel';
import { JobActivity } from './job/JobActivity';
import { JobModel } from './job/JobModel';
import type { JsonMap } from './json_reader';
import { AuthResponse } from './login/AuthResponse';
import { Me } from './me/Me';
import { CompanyLaravel, MeLaravel, PositionAndDepartmentLaravel, Role } from './me/MeLaravel';
import {
  NotificationEscalationCategoryLeveUser,
  NotificationEscalationData,
  NotificationEscalationSingleResponseModel,
} from './notification/NotificationEscalation';
import { NotificationEscalationCategory } from './notification/NotificationEscalationCategory';
import { NotificationModel } from './notification/NotificationModel';
import { Request } from './order/Request';
import { Account } from './organisation/Account';
import { Branch } from './organisation/Branch';
import { Company } from './organisation/Company';
import { Department } from './organisation/Department';
import { MePosition } from './organisation/MePosition';
import { Meta } from './paging/Meta';
import { Emergency } from './panic/Emergency';
import {
  EmergencyResponseLaravel,
  EmergencyResponseLaravelData,
  TaskDataLaravel,
  TaskResponseLaravel,
} from './panic/EmergencyResponseLaravel';
import { PhotoCategory } from './photo_category/PhotoCategory';
import { Photo, Report } from './report/Report';
import {
  ApplyHistory,
  ItemCategory,
  OrderItem,
  OrderItemDesc,
  RequestedBy,
  SalesOrder,
} from './sales_order/SalesOrder';
import { Url } from './singles/Url';
import { UuidNamed } from './singles/UuidNamed';
import { UuidUrl } from './singles/UuidUrl';
import { UuidUrlNote } from './singles/UuidUrlNote';
import { Car } from './vehicle/Car';
import { DrivingActivity } from './vehicle/DrivingActivity';
import { VehicleBillInfo } from './vehicle_bill/VehicleBillInfo';
import stored from './record_formats.fixture.json';

/**
 * `fields` is left out when the record's own fields print exactly like `json`. A record that holds
 * a value under a field name other than its JSON key needs it.
 */
interface JsonCase {
  /** Every key set; for a record that writes JSON, also what it writes. */
  json: JsonMap;
  /** Keys (dotted paths into nested records) that take a value of any JSON type. */
  untyped: string[];
  /** The record read from `json`, as its own fields, where they differ from `json`. */
  fields?: unknown;
}
/**
 * Both strings are hex of an encoded record. The empty form also tells the wrong-type test which
 * field indices the record has.
 */
interface BoxCase {
  full: string;
  empty: string;
}
/**
 * Both maps are keyed by the first element of the rows in `READ` and `BOXED`, so renaming a row
 * there means renaming its fixture entry too.
 */
interface Formats {
  json: Record<string, JsonCase>;
  box: Record<string, BoxCase>;
}

/**
 * Resolved against this module, so the update run writes the same file the import reads, whatever
 * the working directory is.
 */
const FIXTURE = new URL('./record_formats.fixture.json', import.meta.url);
/**
 * Exactly "1" switches to the update run; another value, "true" included, leaves the comparisons
 * on.
 */
const UPDATE = process.env.UPDATE_RECORD_FORMATS === '1';
/**
 * The cast goes through `unknown` and drops the type inferred from the JSON, so the compiler does
 * not check that the fixture has this shape.
 */
const fixture = stored as unknown as Formats;
/**
 * Starts empty and is filled by the tests as they run, then replaces the whole fixture. A run
 * filtered to a few tests would therefore write a fixture without the entries of the others.
 */
const updated: Formats = { json: {}, box: {} };

type Readable = { fromJson(json: JsonMap): object };

/**
 * The names serve as fixture keys and must be unique. `Extras` and `User` come from both the chat
 * and the group module, hence the prefixes "chat" and "group" on those four rows.
 */
const READ: ReadonlyArray<readonly [string, Readable]> = [
  ['AccessControl', AccessControl],
  ['Account', Account],
  ['Announcement', Announcement],
  ['AnnouncementLaravel', AnnouncementLaravel],
  ['ApplyHistory', ApplyHistory],
  ['Attendance', Attendance],
  ['AuthResponse', AuthResponse],
  ['Branch', Branch],
  ['BuildingChild', BuildingChild],
  ['BuildingTree', BuildingTree],
  ['Car', Car],
  ['Chat', Chat],
  ['ChatDataLaravel', chatLaravel.ChatDataLaravel],
  ['ChatUser', ChatUser],
  ['Company', Company],
  ['CompanyLaravel', CompanyLaravel],
  ['Customer', Customer],
  ['CustomerCompany', CustomerCompany],
  ['Department', Department],
  ['DeviceBuilding', DeviceBuilding],
  ['DeviceBuildingLaravel', DeviceBuildingLaravel],
  ['DeviceFloor', DeviceFloor],
  ['DeviceFloorLaravel', DeviceFloorLaravel],
  ['DeviceLocation', DeviceLocation],
  ['DrivingActivity', DrivingActivity],
  ['Emergency', Emergency],
  ['EmergencyResponseLaravel', EmergencyResponseLaravel],
  ['EmergencyResponseLaravelData', EmergencyResponseLaravelData],
  ['ErrorResponse', ErrorResponse],
  ['GroupChat', GroupChat],
  ['GroupDataLaravel', groupLaravel.GroupDataLaravel],
  ['InventoryItemTypeModel', InventoryItemTypeModel],
  ['ItemCategory', ItemCategory],
  ['JobActivity', JobActivity],
  ['JobModel', JobModel],
  ['Me', Me],
  ['MeLaravel', MeLaravel],
  ['MePosition', MePosition],
  ['Meta', Meta],
  ['NotificationEscalationCategory', NotificationEscalationCategory],
  ['NotificationEscalationCategoryLeveUser', NotificationEscalationCategoryLeveUser],
  ['NotificationEscalationData', NotificationEscalationData],
  ['NotificationEscalationSingleResponseModel', NotificationEscalationSingleResponseModel],
  ['OrderItem', OrderItem],
  ['OrderItemDesc', OrderItemDesc],
  ['Original', groupLaravel.Original],
  ['Photo', Photo],
  ['PhotoCategory', PhotoCategory],
  ['PositionAndDepartmentLaravel', PositionAndDepartmentLaravel],
  ['Report', Report],
  ['Request', Request],
  ['RequestedBy', RequestedBy],
  ['Role', Role],
  ['SalesOrder', SalesOrder],
  ['TaskDataLaravel', TaskDataLaravel],
  ['TaskResponseLaravel', TaskResponseLaravel],
  ['Url', Url],
  ['UuidNamed', UuidNamed],
  ['UuidUrl', UuidUrl],
  ['UuidUrlNote', UuidUrlNote],
  ['VehicleBillInfo', VehicleBillInfo],
  ['chat Extras', chatLaravel.Extras],
  ['chat User', chatLaravel.User],
  ['group Extras', groupLaravel.Extras],
  ['group User', groupLaravel.User],
];

/**
 * Comparing text makes key order count, which `toEqual` on objects would ignore. `JSON.stringify`
 * calls a method spelled `toJSON`, not the records' `toJson`, so a record passed here shows its
 * own fields rather than its written JSON.
 */
const text = (value: unknown) => JSON.stringify(value, null, 1);
const writesJson = (record: object): record is { toJson(): JsonMap } =>
  typeof (record as { toJson?: unknown }).toJson === 'function';
/**
 * Keeps the keys in their given order, which matters because the result is compared as text.
 */
const nulls = (json: JsonMap) => Object.fromEntries(Object.keys(json).map((key) => [key, null]));

/** Values of another JSON type than `value`, each of which the reader must refuse. */
function wrongFor(value: unknown): unknown[] {
  if (typeof value === 'string') return [5, true];
  // A whole sample stands for an integer field, so 0.5 must be refused. A decimal field accepts
  // whole numbers and fractions alike, so its sample in the fixture needs a fraction: with 3 it
  // would be tested as an integer and 0.5 would be read without an error.
  if (typeof value === 'number') return Number.isInteger(value) ? ['7', 0.5] : ['7.5', false];
  if (typeof value === 'boolean') return ['true', 1];
  // The last case is a proper list with a wrong element; its error names the element, as in
  // `items[0]`, where the other two name the key alone.
  if (Array.isArray(value)) return ['x', {}, [5]];
  // Reached by nested objects. An array is among the wrong values because `typeof` alone would not
  // tell it from an object.
  return ['x', []];
}

describe.each(READ)('%s read from JSON', (name, type) => {
  // This body runs while the tests are collected, so a record added to `READ` without a `json`
  // entry in the fixture fails here before its tests exist. The update run needs that entry too,
  // since it does not make up inputs.
  const { json, untyped } = fixture.json[name];

  it('reads every key into its field and, where it writes JSON, writes every key back in order', () => {
    const record = type.fromJson(json);
    const fields = text(record);
    // If key "title" is read into a field `name`, the two texts differ and `fields` is stored; if
    // every name and value agrees, only `json` and `untyped` are kept.
    updated.json[name] =
      fields === text(json) ? { json, untyped } : { json, untyped, fields: JSON.parse(fields) };
    // The update run skips this comparison, as the stored fields are what it is about to replace.
    if (!UPDATE) expect(fields).toBe(text(fixture.json[name].fields ?? json));
    // Checked in the update run as well: the written JSON is held against the input itself, so an
    // update cannot accept a record that loses, renames or reorders a key.
    if (writesJson(record)) expect(text(record.toJson())).toBe(text(json));
  });

  it('writes every key as null after reading an empty object', () => {
    const record = type.fromJson({});
    // For a record without `toJson`, the test shows only that an empty object is read without an
    // error.
    if (writesJson(record)) expect(text(record.toJson())).toBe(text(nulls(json)));
  });

  // Values are swapped at the top level only, so `untyped` takes effect here through its plain key
  // names.
  const typed = Object.entries(json).filter(([key]) => !untyped.includes(key));
  it.each(typed)('fails the whole read on a value of another type under "%s"', (key, value) => {
    for (const wrong of wrongFor(value)) {
      // One key is replaced at a time while the others keep their good values, so the error has to
      // come from that key. The pattern requires the key at the end of the reported path, with an
      // optional `[0]` for a wrong list element.
      expect(() => type.fromJson({ ...json, [key]: wrong }), `${key}: ${JSON.stringify(wrong)}`).toThrow(
        new RegExp(`\\.${key}(\\[0\\])?: expected`),
      );
    }
  });
});

// Whole numbers throughout, so a decimal field shows that it is still stored as a decimal number.
const whole = (name: string, ...without: string[]): JsonMap => {
  // The round trip through text makes a deep copy, so neither the truncation nor the deletes below
  // reach the shared fixture. The reviver visits nested values too: 106.8 becomes 106 at any
  // depth.
  const json = JSON.parse(JSON.stringify(fixture.json[name].json), (_key, value: unknown) =>
    typeof value === 'number' ? Math.trunc(value) : value,
  ) as JsonMap;
  for (const key of without) delete json[key];
  return json;
};
// A profile is stored only without the records that have no adapter.
const storableMe = () =>
  Me.fromJson(whole('Me', 'account', 'drivingActivity', 'jobActivity', 'attendance', 'data'));
const device = (n: number) => new Device(`dev-${n}`, `Device ${n}`);

/**
 * Each row gives a name, a maker of a full record and a maker of an empty one. Makers rather than
 * instances let each test build its own record. Rows with a JSON case under their name start from
 * the fixture; the others are built by hand, and some lists hold an empty record beside a full one
 * to cover nulls inside a list.
 */
const BOXED: ReadonlyArray<readonly [string, () => unknown, () => unknown]> = [
  ['AccessControl', () => AccessControl.fromJson(whole('AccessControl')), () => new AccessControl()],
  ['Announcement', () => Announcement.fromJson(whole('Announcement')), () => new Announcement()],
  ['Attachment', () => new Attachment('https://cdn/a.jpg'), () => new Attachment()],
  ['AuthResponse', () => AuthResponse.fromJson(whole('AuthResponse')), () => new AuthResponse()],
  ['Branch', () => Branch.fromJson(whole('Branch')), () => new Branch()],
  ['Chat', () => Chat.fromJson(whole('Chat')), () => new Chat()],
  ['ChatList', () => new ChatList([Chat.fromJson(whole('Chat')), new Chat()]), () => new ChatList()],
  ['ChatUser', () => ChatUser.fromJson(whole('ChatUser')), () => new ChatUser()],
  ['Company', () => Company.fromJson(whole('Company')), () => new Company()],
  [
    'Complain',
    () =>
      new Complain({
        uuid: 'cp-1',
        place: 'Lobby',
        deviceArea: new DeviceArea('area-1', 'North', [device(1), device(2)]),
        deviceLocation: DeviceLocation.fromJson(whole('DeviceLocation')),
        description: 'Broken door',
        createdAt: '2026-03-01T08:00:00+07:00',
        updatedAt: '2026-03-01T09:00:00+07:00',
        account: 'acc-1',
        status: 'Open',
        complainId: 'CP-0001',
        userProfile: storableMe(),
        attachments: [new Attachment('https://cdn/a.jpg'), new Attachment()],
        complainCategory: 'cat-1',
        groupChat: 'g-1',
      }),
    () => new Complain(),
  ],
  [
    'ComplainCategory',
    () => new ComplainCategory('cc-1', 'Door', 'acc-1', '2026-03-01', '2026-03-02'),
    () => new ComplainCategory(),
  ],
  [
    'ComplainLog',
    () => new ComplainLog('cl-1', 'Lobby', 'cp-1', 'Open', 'u-1', '2026-03-01', '2026-03-02'),
    () => new ComplainLog(),
  ],
  ['Department', () => Department.fromJson(whole('Department')), () => new Department()],
  ['Device', () => device(1), () => new Device()],
  ['DeviceArea', () => new DeviceArea('area-1', 'North', [device(1)]), () => new DeviceArea()],
  ['DeviceBuilding', () => DeviceBuilding.fromJson(whole('DeviceBuilding')), () => new DeviceBuilding()],
  ['DeviceFloor', () => DeviceFloor.fromJson(whole('DeviceFloor')), () => new DeviceFloor()],
  ['DeviceLocation', () => DeviceLocation.fromJson(whole('DeviceLocation')), () => new DeviceLocation()],
  ['Emergency', () => Emergency.fromJson(whole('Emergency')), () => new Emergency()],
  ['GroupChat', () => GroupChat.fromJson(whole('GroupChat')), () => new GroupChat()],
  ['Me', storableMe, () => Me.fromJson({})],
  ['MePosition', () => MePosition.fromJson(whole('MePosition')), () => new MePosition()],
  [
    'NotificationModel',
    () =>
      new NotificationModel({
        type: 'sales_order',
        subtype: 'approved',
        title: 'Order approved',
        unread: true,
        createdAt: '2026-03-01T08:00:00+07:00',
        updatedAt: '2026-03-01T09:00:00+07:00',
        uuid: 'n-1',
        account: 'acc-1',
      }),
    () => new NotificationModel(),
  ],
];

/** Indices whose value may be of any type: a token lifetime, and the dropped site of a complaint. */
const UNTYPED_INDICES: Record<string, number[]> = { AuthResponse: [4], Complain: [5] };

const registry = new TypeRegistry();
// Every adapter is registered before anything is encoded, because a record such as `DeviceArea`
// also needs the adapters of the records nested in it.
for (const adapter of recordAdapters) registry.register(adapter);

function encode(value: unknown): string {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return toHex(writer.bytes());
}
const decode = (bytes: string) => new BinaryReader(hex(bytes), registry).read();

describe('box adapters', () => {
  it('cover every registered adapter', () => {
    // A record without an adapter gives undefined, which `sort` puts last and the comparison then
    // refuses. An adapter missing from `BOXED` or covered by two rows fails as well, since the
    // lists then differ in length.
    const covered = BOXED.map(([, full]) => registry.adapterForValue(full() as object)?.typeId);
    expect(covered.sort((a, b) => a! - b!)).toEqual(
      recordAdapters.map((a) => a.typeId).sort((a, b) => a - b),
    );
  });
});

describe.each(BOXED)('%s in the box store', (name, full, empty) => {
  it.each([
    ['full', full],
    ['empty', empty],
  ] as const)('writes the %s record byte for byte and reads it back unchanged', (form, make) => {
    const record = make();
    const bytes = encode(record);
    // The full and empty forms are separate tests, so each adds its own half to what the other
    // left. Spreading the undefined entry of the first one adds nothing.
    updated.box[name] = { ...updated.box[name], [form]: bytes };
    if (!UPDATE) expect(bytes).toBe(fixture.box[name][form]);
    // `toEqual` compares field values and not classes, and treats an undefined field like a
    // missing one.
    expect(decode(bytes)).toEqual(record);
  });

  it('fails the whole read on a value of another type at any of its typed indices', () => {
    // An empty record is its type byte, its field count and one (index, null) pair a field.
    const empty = hex(fixture.box[name].empty);
    // With the bytes `e8 04 00 00 01 00 02 00 03 00`, the count is 4 and the indices stand at
    // offsets 2, 4, 6 and 8, giving 0, 1, 2 and 3. The bytes come from the imported fixture, in
    // the update run too.
    const indices = Array.from({ length: empty[1] }, (_, i) => empty[2 + 2 * i]);
    // One bytes value: its type, the length 1 in four bytes with the lowest first, and the content
    // 9.
    const bytesValue = [TypeByte.bytes, 1, 0, 0, 0, 9];
    for (const index of indices.filter((i) => !UNTYPED_INDICES[name]?.includes(i))) {
      // The record claims a single field, so the value under test is the only one present and the
      // error cannot come from a neighbouring field.
      const stored = toHex(Uint8Array.from([empty[0], 1, index, ...bytesValue]));
      expect(() => decode(stored), `index ${index}`).toThrow(TypeError);
    }
  });
});

afterAll(() => {
  // Written once, after the last test, when `updated` holds both halves of every entry from a
  // whole run.
  if (UPDATE) writeFileSync(FIXTURE, `${JSON.stringify(updated, null, 1)}\n`);
});
