// The state holders of the forms that have no screen yet (the order form, order editing, the item
// picker and the office forms): observable fields at their start values and the states derived from
// them, named like every store ("_LeaveApplyStore.leaveTypes"), and nothing that changes them. Every
// holder is one table row given to `stateHolder`; a form that gets its screen replaces its holder with a
// working store of the same name.
import { computed, makeObservable, observable, type AnnotationsMap } from 'mobx';
import { AppStore } from './request_slot';
import type { Future } from './store_support';

/** How a field starts: unset, an empty list or the first page. */
export interface FieldStart<T> {
  readonly start: () => T;
}

/** A field that starts unset: a record, a position, the form's customer data. */
export function value<T>(): FieldStart<T | null> {
  return { start: () => null };
}

/** A list of records that starts empty. */
export function listOf<T>(): FieldStart<T[]> {
  return { start: () => [] };
}

/** The future of one request (or of a position fix). */
export const future: FieldStart<Future<unknown> | null> = value<Future<unknown>>();
/** The outcome of a request, or a list's last-page flag. */
export const flag: FieldStart<boolean | null> = value<boolean>();
/** A text such as `errorMessage`. */
export const text: FieldStart<string | null> = value<string>();
/** The page number of a paged list, 1 at start. */
export const firstPage: FieldStart<number> = { start: () => 1 };

type FieldTable = Record<string, FieldStart<unknown>>;
type FieldValues<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends FieldStart<infer T> ? T : never;
};
type DerivedTable<F extends FieldTable> = Record<string, readonly [keyof F & string, string]>;
type DerivedValues<D> = { readonly [K in keyof D]: D[K] extends readonly [unknown, infer S] ? S : never };

/** The state type of a holder's derived values: its name (for the description text) and its rows. */
export interface HolderStates<F extends FieldTable, D extends DerivedTable<F>> {
  /** The state type's name, as the description text shows its members ("LeaveApplyStoreState.failedPost"). */
  type: string;
  /** Each derived value: the field it derives from and the member it has while that field is unset. */
  derived: D;
}

export interface Described {
  clearUserData(): void;
  /** The fields without a leading underscore, then the derived values: "name: value" per line. */
  toString(): string;
}

export type StateHolderClass<T> = new () => T;

/** One holder of a table: its fields and, when it has derived values, its state type's name and rows. */
export interface HolderRow<F extends FieldTable, D extends DerivedTable<F>> {
  fields: F;
  states?: HolderStates<F, D>;
}

/** Builds a table row with its field and state types kept. */
export function row<F extends FieldTable, const D extends DerivedTable<F> = Record<never, never>>(
  fields: F,
  stateType?: string,
  derived?: D,
): HolderRow<F, D> {
  return { fields, states: stateType && derived ? { type: stateType, derived } : undefined };
}

type HolderOf<R> =
  R extends HolderRow<infer F, infer D>
    ? StateHolderClass<FieldValues<F> & DerivedValues<D> & Described>
    : never;

/** The base class of every holder of the table, under the holder's name. */
interface AnyRow {
  fields: FieldTable;
  states?: { type: string; derived: Readonly<Record<string, readonly [string, string]>> };
}

export function holderTable<T extends Record<string, AnyRow>>(table: T): { [K in keyof T]: HolderOf<T[K]> } {
  return Object.fromEntries(
    Object.entries(table).map(([name, { fields, states }]) => [
      name,
      stateHolder(name, fields, states as HolderStates<FieldTable, DerivedTable<FieldTable>>),
    ]),
  ) as { [K in keyof T]: HolderOf<T[K]> };
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/**
 * The base class of the holder `name`, itself named with a leading underscore (`_LeaveApplyStore`):
 * `fields` in declaration order with their start values, and `states` for the derived values.
 */
export function stateHolder<F extends FieldTable, D extends DerivedTable<F> = Record<never, never>>(
  name: string,
  fields: F,
  states?: HolderStates<F, D>,
): StateHolderClass<FieldValues<F> & DerivedValues<D> & Described> {
  const baseName = `_${name}`;
  const derived = Object.entries(states?.derived ?? {}) as Array<[string, readonly [string, string]]>;

  class Holder extends AppStore {
    constructor() {
      super();
      const annotations: Record<string, unknown> = {};
      for (const [field, { start }] of Object.entries(fields)) {
        (this as Record<string, unknown>)[field] = start();
        annotations[field] = observable.ref;
      }
      for (const [member] of derived) annotations[member] = computed;
      makeObservable(this, annotations as AnnotationsMap<this, never>, { name: baseName });
    }

    /** The sign-out's wipe: every field back to its start value (nothing sets them yet). */
    protected forget(): void {
      for (const [field, { start }] of Object.entries(fields)) {
        (this as Record<string, unknown>)[field] = start();
      }
    }

    override toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const entries = [
        ...Object.keys(fields)
          .filter((field) => !field.startsWith('_'))
          .map((field) => `${field}: ${valueText(self[field])}`),
        ...derived.map(([member]) => `${member}: ${states!.type}.${String(self[member])}`),
      ];
      return `${entries.join(',\n')}\n    `;
    }
  }

  for (const [member, [field, whileUnset]] of derived) {
    Object.defineProperty(Holder.prototype, member, {
      configurable: true,
      get(this: Record<string, unknown>) {
        // Read through the observable, so a reader follows the field. Nothing sets these fields, so the
        // state stays the one a form has before its first request; a working store derives the rest.
        void this[field];
        return whileUnset;
      },
    });
  }
  Object.defineProperty(Holder, 'name', { value: baseName });
  return Holder as unknown as StateHolderClass<FieldValues<F> & DerivedValues<D> & Described>;
}
