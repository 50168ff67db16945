// The type bytes of a typed value and the few value classes that JavaScript lacks for them: a date that
// remembers it was given in UTC, a reference list into another box, and markers that write a number as a
// double or an array as a list of one element type (JavaScript numbers and arrays carry neither).

export const TypeByte = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  boxRecordList: 12,
  dateWithoutZone: 16,
  bigInt: 17,
  date: 18,
  /** Record type ids 0 to 223 are written as this plus the id. */
  firstRecord: 32,
} as const;

export const MAX_TYPE_ID = 223;

/** A date and time given in UTC; a plain `Date` is written as local time. */
export class UtcDate extends Date {}

export type BoxKey = number | string;

/** The keys of records held by another box, stored by reference rather than by value. */
export class BoxRecordList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

export type ListKind = 'int' | 'double' | 'bool' | 'text';

/** Writes `value` as a double (type 2) even when it holds a whole number. */
export class AsDouble {
  constructor(readonly value: number) {}
}

/** Writes `items` as a list of one element type (types 6 to 9) instead of a list of anything. */
export class AsTypedList {
  constructor(
    readonly kind: ListKind,
    readonly items: readonly unknown[],
  ) {}
}

export const typed = {
  double: (value: number | null | undefined) => (value == null ? null : new AsDouble(value)),
  list: (kind: ListKind, items: readonly unknown[] | null | undefined) =>
    items == null ? null : new AsTypedList(kind, items),
};
