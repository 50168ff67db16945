/*
 * Checks which type ids and adapters a registry accepts, which adapter it picks for a value, and
 * the order in which the start-up registers the record adapters. Small adapters built on the spot
 * stand in for the real ones; the last case alone looks at the real list.
 */
import { describe, expect, it } from 'vitest';
import { FakeByteFiles } from '../../platform/byte_files';
import { REGISTRATION_ORDER, recordAdapters, registerRecordAdapters } from './adapters';
import { BinaryWriter } from './binary_writer';
import { BoxStore } from './box_store';
import { RecordFields, writeFields } from './record_fields';
import { TypeRegistry, type TypeAdapter } from './type_registry';

class Base {
  constructor(readonly name?: string) {}
}
class Derived extends Base {}

function adapterFor<T extends Base>(typeId: number, recordType: new (name?: string) => T): TypeAdapter<T> {
  return {
    typeId,
    recordType,
    read: (reader) => new recordType(RecordFields.read(reader, recordType.name).text(0)),
    write: (writer, value) => writeFields(writer, [[0, value.name]]),
  };
}

/**
 * Each call evaluates the class expression anew, so no two adapters share a record class and a
 * refusal can only come from the id.
 */
const testAdapter = (typeId: number) => adapterFor(typeId, class extends Base {});

describe('the type registry', () => {
  // NaN is neither below 0 nor above 223, so the integer check has to catch it. 224 would need the
  // type byte 32 + 224 = 256, which no byte holds.
  it.each([-1, 224, 1.5, Number.NaN])('refuses the type id %s', (typeId) => {
    expect(() => new TypeRegistry().register(testAdapter(typeId))).toThrow('Type id');
  });

  it.each([0, 223])('takes the type id %s', (typeId) => {
    const registry = new TypeRegistry();
    registry.register(testAdapter(typeId));
    expect(registry.isRegistered(typeId)).toBe(true);
  });

  it('refuses a second adapter for one id', () => {
    const store = new BoxStore(new FakeByteFiles());
    store.registerAdapter(testAdapter(5));
    expect(() => store.registerAdapter(testAdapter(5))).toThrow('There is already an adapter for type id 5.');
  });

  it("writes a value by its own class's adapter, else by the first adapter of a class it extends", () => {
    const registry = new TypeRegistry();
    registry.register(adapterFor(40, Base));
    const firstByte = (value: unknown) => {
      const writer = new BinaryWriter(registry);
      writer.write(value);
      return writer.bytes()[0];
    };
    // Derived has no adapter yet, so the instanceof search finds the one for Base and writes 72;
    // once 41 is registered, the exact class match comes first and gives 73.
    expect(firstByte(new Derived('d'))).toBe(32 + 40);
    registry.register(adapterFor(41, Derived));
    expect(firstByte(new Derived('d'))).toBe(32 + 41);
    expect(firstByte(new Base('b'))).toBe(32 + 40);
  });
});

describe('the start-up registration', () => {
  // The order counts because a value without an adapter for its own class goes to the first
  // registered one that matches.
  it('registers the present adapters in the fixed order of the ids, wherever the list has them', () => {
    const store = new BoxStore(new FakeByteFiles());
    registerRecordAdapters(store, [23, 8, 0, 9, 21, 10, 11].map(testAdapter));
    expect(store.registeredTypeIds()).toEqual([0, 10, 9, 8, 11, 21, 23]);
  });

  it('refuses an adapter whose id has no place, such as the unused 22', () => {
    expect(() => registerRecordAdapters(new BoxStore(new FakeByteFiles()), [testAdapter(22)])).toThrow(
      'Type id 22 has no place in the registry.',
    );
  });

  it('knows 23 ids, and every adapter of the list has one of them', () => {
    expect(REGISTRATION_ORDER).toHaveLength(23);
    // A set drops duplicates, so 23 entries mean that no id is listed twice.
    expect(new Set(REGISTRATION_ORDER).size).toBe(23);
    for (const adapter of recordAdapters) expect(REGISTRATION_ORDER).toContain(adapter.typeId);
  });
});
