import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { MAX_TYPE_ID } from './value_types';

/** Reads and writes one record type under its type id, in the record layout of the store. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The class of the records; a value of it, or of a subclass without an adapter of its own, is written here. */
  readonly recordType: abstract new (...args: never[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly byClass = new Map<unknown, TypeAdapter<unknown>>();
  private readonly inOrder: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${typeId} is not allowed: type ids lie from 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byId.has(typeId)) {
      throw new Error(`There is already an adapter for type id ${typeId}.`);
    }
    const any = adapter as unknown as TypeAdapter<unknown>;
    this.byId.set(typeId, any);
    if (!this.byClass.has(adapter.recordType)) this.byClass.set(adapter.recordType, any);
    this.inOrder.push(any);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** The type ids in the order they were registered. */
  typeIds(): number[] {
    return this.inOrder.map((adapter) => adapter.typeId);
  }

  adapterForId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  adapterForValue(value: object): TypeAdapter<unknown> | undefined {
    const exact = this.byClass.get(value.constructor);
    if (exact) return exact;
    return this.inOrder.find((adapter) => value instanceof adapter.recordType);
  }
}
