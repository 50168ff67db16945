/*
 * Checks the device and complaint records along their two paths: through the box store as bytes,
 * and from back-end JSON into page and tree objects. The box tests either encode a record and
 * decode it again, or decode bytes put together by hand to stand for records with absent, unknown
 * or wrongly typed fields. The JSON tests cover the classic and newer page forms, the difference
 * between an absent list and an empty one, and the rule that one wrong value fails the whole
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { recordAdapters } from '../../box/adapters';
import { TypeRegistry } from '../../box/type_registry';
import { Attachment } from '../attachment/Attachment';
import { Complain, ComplainCategory, ComplainLog } from '../complain/Complain';
import { Me } from '../me/Me';
import { BuildingChild, BuildingTree } from './BuildingTree';
import { Device, DeviceArea } from './Device';
import { DeviceBuilding, DeviceBuildingResponseCollection } from './DeviceBuilding';
import { DeviceFloor, DeviceFloorResponseCollection } from './DeviceFloor';
import { DeviceLocation } from './DeviceLocation';

/**
 * Registers every record adapter, not just the one under test, since a complaint also contains
 * areas, locations, attachments and a profile that need their own.
 */
function registry(): TypeRegistry {
  const r = new TypeRegistry();
  for (const adapter of recordAdapters) r.register(adapter);
  return r;
}

const encode = (value: unknown) => {
  const writer = new BinaryWriter(registry());
  writer.write(value);
  // slice() copies the bytes, so the result no longer depends on the writer's buffer.
  return writer.bytes().slice();
};
/**
 * Builds its own registry, so nothing but the bytes and the type ids links it to encode.
 */
const decode = (bytes: Uint8Array) => new BinaryReader(bytes, registry()).read();
/**
 * Builds a stored text by hand: the mark 4, a four-byte length with the low byte first, then the
 * characters. 'c1' becomes 4, 2, 0, 0, 0, 99, 49. Use short ASCII text only: the length must fit
 * in one byte, and s.length equals the number of encoded bytes only for ASCII.
 */
const text = (s: string) => [4, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

/**
 * Shared by several tests, which its readonly fields allow. All four fields differ, so a mix-up of
 * two indexes would show.
 */
const lobby = new DeviceLocation('l1', 'Lobby', 'Ground floor', 'card');

describe('the device and complaint records in the box store', () => {
  it.each([
    ['Device', new Device('d1', 'CCTV')],
    ['DeviceArea with devices', new DeviceArea('a1', 'Lobby', [new Device('d1', 'CCTV'), new Device()])],
    ['DeviceArea without devices', new DeviceArea('a1', 'Lobby')],
    ['DeviceBuilding', new DeviceBuilding('b1', 'Tower A', 'North gate', 'card')],
    [
      'DeviceFloor',
      new DeviceFloor({
        uuid: 'f1',
        name: 'G',
        note: 'n',
        defaultAccessType: 'pin',
        deviceLocations: [lobby],
      }),
    ],
    ['DeviceLocation', lobby],
    ['ComplainLog', new ComplainLog('g1', 'Lobby', 'c1', 'accepted', 'u1', '2026-01-01', '2026-01-02')],
    ['ComplainCategory', new ComplainCategory('k1', 'Door Issue', 'acc', '2026-01-01', '2026-01-02')],
  ])('reads back a stored %s unchanged', (_name, record) => {
    expect(decode(encode(record))).toEqual(record);
  });

  it('keeps every field of a complaint but the site, written and read back as empty', () => {
    const complain = new Complain({
      uuid: 'c1',
      place: 'Tower A',
      deviceArea: new DeviceArea('a1', 'Lobby', [new Device('d1', 'CCTV')]),
      deviceLocation: lobby,
      description: 'The door does not close',
      createdAt: '2026-01-01T08:00:00Z',
      updatedAt: '2026-01-02T08:00:00Z',
      account: 'acc',
      status: 'New',
      complainId: 'CMP-1',
      userProfile: new Me({
        uuid: 'u1',
        firstName: 'Dewi',
        role: null,
        photo: null,
        account: null,
        email: null,
        phone: null,
      }),
      attachments: [new Attachment('a.jpg'), new Attachment()],
      complainCategory: 'Door Issue',
      groupChat: 'g1',
    });
    const bytes = encode(complain);
    // 15 fields, and index 5 (the site) holds the null value.
    expect([bytes[0], bytes[1]]).toEqual([32 + 8, 15]);
    // decode returns whatever type the leading id names; the cast only gives the compiler access
    // to toJson.
    const back = decode(bytes) as Complain;
    expect(back).toEqual(complain);
    // Complain has no `site` field, so the equality above cannot cover it; the key appears only in
    // the JSON, as null.
    expect(back.toJson().site).toBeNull();
  });

  it('drops a value stored under the site index', () => {
    // A complaint (40) with two fields: index 0 holds 'c1' and index 5 a text. The reader still
    // has to consume that text before dropping it, or it would lose its place in the bytes.
    const stored = [32 + 8, 2, 0, ...text('c1'), 5, ...text('a site')];
    expect(decode(Uint8Array.from(stored))).toEqual(new Complain({ uuid: 'c1' }));
  });

  it.each([
    [
      'a category stored with indexes 0 and 1 only',
      [32 + 10, 2, 0, ...text('k1'), 1, ...text('Door')],
      new ComplainCategory('k1', 'Door'),
    ],
    [
      'a building that lacks index 2',
      [32 + 14, 2, 0, ...text('b1'), 1, ...text('Tower')],
      new DeviceBuilding('b1', 'Tower'),
    ],
    [
      'a location with an index it does not know',
      [32 + 16, 2, 1, ...text('Lobby'), 9, ...text('x')],
      DeviceLocation.named('Lobby', null),
    ],
  ])('reads %s', (_name, stored, record) => {
    // Fields the bytes do not mention come out as null, and an unknown index such as 9 is read
    // past. The location case has only index 1, so its uuid is null too.
    expect(decode(Uint8Array.from(stored))).toEqual(record);
  });

  it.each([
    ['Device', new Device('d1', 'CCTV')],
    ['DeviceFloor', new DeviceFloor({ uuid: 'f1', deviceLocations: [lobby] })],
    ['Complain', new Complain({ uuid: 'c1', attachments: [new Attachment('a')] })],
  ])('fails a %s record whose bytes end early', (_name, record) => {
    const bytes = encode(record);
    // The field count at the front still promises the full record after the last two bytes are
    // gone, so the reader has to fail instead of returning a shortened one.
    expect(() => decode(bytes.subarray(0, bytes.length - 2))).toThrow('Not enough bytes available.');
  });

  it('fails a floor whose locations are no list of locations', () => {
    // A floor (47) with one field, index 4, which should be a list. The bytes themselves are well
    // formed, so the error comes from checking the value's type and not from running out of bytes.
    const stored = [32 + 15, 1, 4, ...text('not a list')];
    expect(() => decode(Uint8Array.from(stored))).toThrow(TypeError);
  });
});

describe('the building and floor answers', () => {
  it('reads a classic building page and writes it back with the eight keys in order', () => {
    const page = DeviceBuildingResponseCollection.fromJson({
      _embedded: {
        deviceBuilding: [
          { uuid: 'b1', name: 'Tower A' },
          { uuid: 'b2', name: 'Tower B' },
        ],
      },
      page_count: 3,
      page_size: 10,
      total_items: 25,
      page: 1,
    });
    expect(page.buildings.map((b) => b.name)).toEqual(['Tower A', 'Tower B']);
    expect(page.page_count).toBe(3);
    // Object.keys follows insertion order, so this fixes the order as well as the names. The keys
    // of the newer form are written too, although the classic input had none of them.
    expect(Object.keys(page.toJson())).toEqual([
      'message',
      'data',
      'meta',
      '_embedded',
      'page_count',
      'page_size',
      'total_items',
      'page',
    ]);
  });

  it("maps a newer back end's page into the classic shape, without paging numbers when it has no meta", () => {
    const newer = DeviceBuildingResponseCollection.fromJson({
      message: 'OK',
      data: [{ id: 'n1', name: 'Tower N', type: 'building' }],
      meta: { total: 21, perPage: 10, currentPage: 2, lastPage: 3 },
    });
    // `_embedded` is taken from the result itself, so this comparison is about the paging numbers
    // and the fields left null; the next one checks the buildings.
    expect(newer.toClassicShape()).toEqual(
      new DeviceBuildingResponseCollection({
        _embedded: newer.toClassicShape()._embedded,
        page_count: 3,
        total_items: 21,
        page: 2,
      }),
    );
    expect(newer.toClassicShape().buildings).toEqual([DeviceBuilding.named('Tower N', 'n1')]);
    // An answer without meta still gives a usable page: null paging numbers and an empty list.
    const withoutMeta = DeviceBuildingResponseCollection.fromJson({ data: [] }).toClassicShape();
    expect(withoutMeta.page_count).toBeNull();
    expect(withoutMeta.buildings).toEqual([]);
  });

  it.each([
    ['no _embedded', {}, null],
    ['an _embedded without its list', { _embedded: {} }, null],
    ['an empty list', { _embedded: { deviceFloor: [] } }, []],
  ])('reads a floor page with %s', (_name, json, floors) => {
    // The `?.` and `?? null` turn a missing block and a missing list into the same null, while an
    // empty list stays an empty list.
    expect(DeviceFloorResponseCollection.fromJson(json)._embedded?.deviceFloor ?? null).toEqual(floors);
  });

  it('tells a floor without locations from one with an empty list, and writes its keys in order', () => {
    const page = DeviceFloorResponseCollection.fromJson({
      _embedded: {
        deviceFloor: [
          { uuid: 'f1', name: 'Roof' },
          { uuid: 'f2', deviceLocations: [] },
        ],
      },
      page_count: 1,
    });
    expect(page.floors[0].deviceLocations).toBeNull();
    expect(page.floors[1].deviceLocations).toEqual([]);
    // Empty fields are written as null keys and not left out; the area below follows the same
    // rule.
    expect(page.floors[0].toJson()).toEqual({
      uuid: 'f1',
      name: 'Roof',
      note: null,
      defaultAccessType: null,
      deviceLocations: null,
    });
    expect(new DeviceArea('a1').toJson()).toEqual({ uuid: 'a1', name: null, devices: null });
  });

  it.each([
    ['a page count of 2.5', { page_count: 2.5 }],
    [
      'a location name that is a number',
      { _embedded: { deviceFloor: [{ deviceLocations: [{ name: 3 }] }] } },
    ],
    ['locations that are an object', { _embedded: { deviceFloor: [{ deviceLocations: {} }] } }],
    ['a meta block that is a list', { meta: [] }],
  ])('fails the whole floor answer on %s', (_name, json) => {
    // The bad value may sit several levels down, as the location's name does, and still no partly
    // read page is returned.
    expect(() => DeviceFloorResponseCollection.fromJson(json)).toThrow(TypeError);
  });

  it('reads a tree to any depth, telling absent children from none', () => {
    const tree = BuildingTree.fromJson({
      message: 'OK',
      data: [
        {
          id: 'b',
          name: 'Tower',
          allChildren: [{ id: 'f', allChildren: [{ name: 'Desk', allChildren: [{ id: 'x' }] }] }],
        },
        { id: 'c', name: 'Car park' },
        { id: 'd', allChildren: [] },
      ],
    });
    // This is the third level, and its child 'x' the fourth, one deeper than the selectors use.
    // The node had only a name, so id and type are null.
    expect(tree.data![0].allChildren![0].allChildren![0]).toEqual(
      new BuildingChild(null, null, 'Desk', [new BuildingChild('x')]),
    );
    expect(tree.data![1].allChildren).toBeNull();
    expect(tree.data![2].allChildren).toEqual([]);
    // The number 5 as a child's id fails the entire tree, not only that node.
    expect(() => BuildingTree.fromJson({ data: [{ allChildren: [{ id: 5 }] }] })).toThrow(TypeError);
  });
});
