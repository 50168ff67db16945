/*
 * Follows a panic alert through its forms: JSON text, request bodies, the newer back end's answers
 * and the bytes of the box store. The status tests check how varied spellings map to one fixed set
 * of members. The store tests call the adapter directly on hand-made or freshly written bytes, so
 * they depend on the exact field indexes and type bytes.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { TypeRegistry } from '../../box/type_registry';
import { Emergency, EmergencyAdapter } from './Emergency';
import { EmergencyResponseLaravel, TaskResponseLaravel, assembleEmergency } from './EmergencyResponseLaravel';
import { PanicStatus, panicStatusOf } from './PanicStatus';
import { PanicBody, PanicRequestLaravel, PanicTrackingBody, TrackingBody } from './panic_bodies';

const full = new Emergency(
  'a-1',
  'ACCEPTED',
  42,
  -6.2,
  106.8,
  -6.19,
  106.81,
  12.5,
  '2026-01-02T03:04:05Z',
  null,
);

describe('Emergency', () => {
  it('reads back what it wrote', () => {
    // Going through JSON text proves that the record survives as the preference keeps it,
    // including the null `updatedAt`.
    expect(Emergency.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it('writes all ten keys in order, absent ones as null', () => {
    const json = new Emergency('a-1', 'triggered').toJson();
    expect(Object.keys(json)).toEqual([
      'uuid',
      'status',
      'timeSpent',
      'latitude',
      'longitude',
      'picLatitude',
      'picLongitude',
      'altitude',
      'createdAt',
      'updatedAt',
    ]);
    // Ten keys less the two given, `uuid` and `status`, leaves eight nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
  });

  it('takes an integer coordinate as a double and refuses a wrong type', () => {
    expect(Emergency.fromJson({ latitude: 3 }).latitude).toBe(3);
    expect(() => Emergency.fromJson({ latitude: '3' })).toThrow(TypeError);
    expect(() => Emergency.fromJson({ uuid: 7 })).toThrow(TypeError);
  });
});

describe('panicStatusOf', () => {
  // Folding lowers the case and removes blanks and underscores, so 'ON_VISIT ' with its trailing
  // blank becomes 'onvisit'. A hyphen is kept, which is why 'on-visit' matches nothing. Null and
  // the empty text both fold to an empty text and fall back to `unknown`.
  it.each([
    ['triggered', PanicStatus.triggered],
    ['ACCEPTED', PanicStatus.accepted],
    ['Rejected', PanicStatus.rejected],
    ['ON_VISIT ', PanicStatus.onvisit],
    ['on visit', PanicStatus.onvisit],
    ['OnVisit', PanicStatus.onvisit],
    ['closed', PanicStatus.closed],
    ['on-visit', PanicStatus.unknown],
    ['', PanicStatus.unknown],
    [null, PanicStatus.unknown],
  ])('%j is %s', (status, member) => {
    // `toBe` asks for the same object, so callers may compare a result with a `PanicStatus` member
    // by identity.
    expect(panicStatusOf(status)).toBe(member);
  });

  it('gives "---" twice for a status it does not know', () => {
    expect(panicStatusOf('escalated')).toMatchObject({ title: '---', subtitle: '---' });
  });

  // The ON_VISIT colour is written out here but comes from `BRAND_BLUE` in the theme, so a change
  // of that colour has to be made here as well. 'closed' gets the default black.
  it.each([
    ['TRIGGERED', 0xffe42841],
    ['accepted', 0xfff29a41],
    ['ON_VISIT', 0xff1c75bc],
    ['closed', 0xff000000],
  ])('colours %s', (status, color) => {
    expect(panicStatusOf(status).color).toBe(color);
  });
});

describe('bodies', () => {
  it('writes the classic raise as numbers and the newer one as decimal texts', () => {
    // Comparing text also fixes the key order and shows that the whole number 106 goes out as 106,
    // whereas the newer body sends '106.0'.
    expect(JSON.stringify(new TrackingBody(-6.2, 106, 0).toJson())).toBe(
      '{"latitude":-6.2,"longitude":106,"altitude":0}',
    );
    expect(PanicRequestLaravel.at(-6.2, 106, 0).toJson()).toEqual({
      type: 'digitalPanic',
      description: "Triggered From Mobile's Emergency Button",
      longitude: '106.0',
      latitude: '-6.2',
      altitude: '0.0',
    });
    expect(new PanicBody().toJson()).toEqual({ status: 'Closed' });
  });

  it('leaves the text keys of a tracking post out when absent', () => {
    // A null `panicAlert` drops its key altogether, unlike the records, which write null.
    expect(Object.keys(new PanicTrackingBody(null, 1, 2, 3).toJson())).toEqual([
      'latitude',
      'longitude',
      'altitude',
    ]);
    expect(Object.keys(new PanicTrackingBody('a', 1, 2, 3, 't', 'd').toJson())).toEqual([
      'panicAlert',
      'latitude',
      'longitude',
      'altitude',
      'type',
      'description',
    ]);
  });
});

describe('assembling an alert from the newer answers', () => {
  // The `picLatitude` of 9 is there to be ignored: it would show up in the result if the guard's
  // position were taken from the alert.
  const alert = EmergencyResponseLaravel.fromJson({
    data: {
      id: 'n-1',
      taskId: 't-1',
      latitude: -6.2,
      longitude: 106,
      altitude: 1,
      picLatitude: 9,
      status: 'ON_VISIT',
    },
  });

  it('takes the guard from the task, not from the alert', () => {
    const task = TaskResponseLaravel.fromJson({
      message: 'OK',
      data: { id: 't-1', picLatitude: '-6.1', picLongitude: '106.1' },
    });
    expect(assembleEmergency(alert, task)).toEqual(
      new Emergency('n-1', 'ON_VISIT', null, -6.2, 106, -6.1, 106.1, 1, null, null),
    );
  });

  it.each([
    ['no task', null],
    ['a task without data', new TaskResponseLaravel('Not found', null)],
    [
      'an unparsable guard latitude',
      TaskResponseLaravel.fromJson({ data: { picLatitude: 'abc', picLongitude: '1' } }),
    ],
  ])('leaves the guard latitude absent with %s', (_name, task) => {
    // Latitude alone is checked because the unparsable case still has a longitude text of '1'.
    expect(assembleEmergency(alert, task).picLatitude).toBeNull();
  });

  it('gives an alert with every field absent for an answer without data', () => {
    expect(assembleEmergency(EmergencyResponseLaravel.fromJson({}), null)).toEqual(new Emergency());
  });

  it('writes the answers back with the same keys', () => {
    expect(Object.keys(alert.toJson().data as object)).toEqual([
      'id',
      'taskId',
      'longitude',
      'latitude',
      'altitude',
      'picLatitude',
      'picLongitude',
      'status',
    ]);
    expect(new TaskResponseLaravel().toJson()).toEqual({ message: null, data: null });
  });
});

describe('EmergencyAdapter', () => {
  const registry = new TypeRegistry();
  registry.register(new EmergencyAdapter());

  function written(value: Emergency): Uint8Array {
    const writer = new BinaryWriter(registry);
    // Calling the adapter instead of `writer.write` leaves out the leading type byte, so the
    // output starts with the field count.
    new EmergencyAdapter().write(writer, value);
    // `slice` copies the bytes, so the result does not share memory with the writer's buffer.
    return writer.bytes().slice();
  }
  const read = (bytes: Uint8Array) => new EmergencyAdapter().read(new BinaryReader(bytes, registry));

  it('reads back what it wrote, whole-number coordinates as doubles', () => {
    const alert = new Emergency('a-1', 'ON_VISIT', 3, -6, 106, null, null, 0, '2026-01-01', null);
    // A text field takes its index, a type byte, four length bytes and its characters: 'a-1' needs
    // 6 + 3 = 9. With the count byte, 1 + 9 + 14 + 10 = 34 is where the latitude's index lies.
    const bytes = written(alert);
    // The count is 10 although three fields are null: absent values are written too.
    expect(bytes[0]).toBe(10);
    expect(read(bytes)).toEqual(alert);
    // after the count, "a-1" (9 bytes with index and type), "ON_VISIT" (14) and the integer 3 (10):
    // index 3 with type byte 2, so -6 stays a decimal number in the store
    expect([bytes[34], bytes[35]]).toEqual([3, 2]);
  });

  // Skipping unknown indexes lets bytes with extra fields still be read; fields not found in the
  // input stay null.
  it('leaves a field absent when its index is missing and ignores unknown indexes', () => {
    // count 2: index 0 text "x", index 42 null
    expect(read(Uint8Array.of(2, 0, 4, 1, 0, 0, 0, 0x78, 42, 0))).toEqual(new Emergency('x'));
  });

  // The count announces ten fields but none follow, and the read must fail rather than return a
  // half-filled alert.
  it('fails with the range error when the input ends after the count byte', () => {
    expect(() => read(Uint8Array.of(10))).toThrow('Not enough bytes available.');
  });

  // Index 0 is `uuid`, a text, so a double there is refused and not turned into text or null.
  it('fails the read for a value of the wrong type', () => {
    // index 0 holds a double
    expect(() => read(Uint8Array.of(1, 0, 2, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f))).toThrow(TypeError);
  });
});
