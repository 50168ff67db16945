import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../box/binary_reader';
import { BinaryWriter } from '../../box/binary_writer';
import { TypeRegistry, type TypeAdapter } from '../../box/type_registry';
import { TypeByte } from '../../box/value_types';
import { AccessControl, AccessControlAdapter } from '../access_control/AccessControl';
import { AuthResponse, AuthResponseAdapter } from '../login/AuthResponse';
import { Branch, BranchAdapter } from './Branch';
import { Company, CompanyAdapter } from './Company';
import { Department, DepartmentAdapter } from './Department';
import { MePosition, MePositionAdapter } from './MePosition';

function registry(): TypeRegistry {
  const r = new TypeRegistry();
  for (const adapter of <TypeAdapter<unknown>[]>[
    new AccessControlAdapter(),
    new AuthResponseAdapter(),
    new BranchAdapter(),
    new CompanyAdapter(),
    new DepartmentAdapter(),
    new MePositionAdapter(),
  ]) {
    r.register(adapter);
  }
  return r;
}

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry());
  writer.write(value);
  return writer.bytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, registry()).read();
}

const text = (s: string) => [TypeByte.text, s.length, 0, 0, 0, ...new TextEncoder().encode(s)];

describe('organisation records in the box store', () => {
  it('writes a department as three fields at indexes 1, 2 and 3', () => {
    const bytes = encode(new Department('d1', 'Security', 'dept-security'));
    expect([...bytes]).toEqual([
      32 + 11,
      3,
      1,
      ...text('d1'),
      2,
      ...text('Security'),
      3,
      ...text('dept-security'),
    ]);
  });

  it('ignores an index the department does not know', () => {
    const stored = [32 + 11, 2, 0, ...text('stray'), 2, ...text('Security')];
    const read = decode(Uint8Array.from(stored)) as Department;
    expect(read).toEqual(new Department(null, 'Security', null));
  });

  it('keeps a whole-number coordinate a decimal number', () => {
    const bytes = encode(new Branch({ latitude: 3 }));
    // field count 18, then the pairs up to index 15: the latitude's type byte follows its index
    const at = bytes.indexOf(15, 2);
    expect(bytes[at + 1]).toBe(TypeByte.double);
  });

  it.each([
    ['Company', new Company({ uuid: 'c1', name: 'Sentosa', code: 7, isActive: true, isHq: false })],
    [
      'Branch',
      new Branch({
        uuid: 'b1',
        company: new Company({ uuid: 'c1' }),
        geofence: true,
        latitude: 3.139,
        longitude: 101,
        geofenceRadius: 50,
      }),
    ],
    ['MePosition', new MePosition('p1', 'Guard', 'pos-guard')],
    ['AccessControl', new AccessControl(['leave', 'overtime'], true, false, true, null)],
    ['AuthResponse with a numeric lifetime', new AuthResponse('at', 'rt', 'Bearer', null, 3600)],
    ['AuthResponse with a text lifetime', new AuthResponse('at', null, null, null, '3600')],
  ])('reads back a stored %s unchanged', (_name, record) => {
    expect(decode(encode(record))).toEqual(record);
  });

  it('stores the forms of the feature switches as a list of texts', () => {
    const bytes = encode(new AccessControl(['leave'], true));
    const leave = [...new TextEncoder().encode('leave')];
    expect([...bytes.subarray(0, 20)]).toEqual([
      32 + 0,
      5,
      0,
      TypeByte.textList,
      ...[1, 0, 0, 0],
      ...[5, 0, 0, 0, ...leave],
      1,
      TypeByte.bool,
      1,
    ]);
  });

  it('stores a token answer as five indexed fields', () => {
    const bytes = encode(new AuthResponse('at'));
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([32 + 3, 5, 0]);
  });

  it('fails on a truncated token answer', () => {
    const bytes = encode(new AuthResponse('at', 'rt'));
    expect(() => decode(bytes.subarray(0, bytes.length - 3))).toThrow('Not enough bytes available.');
  });

  it('fails on a field of the wrong type', () => {
    const stored = [32 + 21, 1, 0, TypeByte.bool, 1];
    expect(() => decode(Uint8Array.from(stored))).toThrow(TypeError);
  });
});
