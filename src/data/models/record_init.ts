// Records take their fields from one partial object: every field starts absent (null) and a given value
// replaces it. The field list is written once, in the class, in declaration order.

/** The data fields of a record class, without its methods. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Copies the given fields onto a new record; an undefined value leaves the field absent. */
export function assignFields<F extends object>(record: F, init: Partial<F>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}
