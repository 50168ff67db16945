// Records that belong to a box remember their box and key, and one instance cannot be stored in two boxes
// or under two keys: two entries sharing one mutable object would change together without either box
// writing it. Only records that extend `BoxObject` take part.
import type { BoxKey } from './value_types';

export interface BoxLink {
  readonly box: { readonly name: string };
  readonly key: BoxKey;
}

const links = new WeakMap<object, BoxLink>();

export abstract class BoxObject {
  /** The name of the box that holds this record, or undefined. */
  get boxName(): string | undefined {
    return links.get(this)?.box.name;
  }

  /** The key this record is stored under, or undefined. */
  get boxKey(): BoxKey | undefined {
    return links.get(this)?.key;
  }

  get isInBox(): boolean {
    return links.has(this);
  }
}

export function linkOf(value: unknown): BoxLink | undefined {
  return value instanceof BoxObject ? links.get(value) : undefined;
}

export function link(value: unknown, box: BoxLink['box'], key: BoxKey): void {
  if (value instanceof BoxObject) links.set(value, { box, key });
}

export function unlink(value: unknown, box: BoxLink['box'], key: BoxKey): void {
  if (!(value instanceof BoxObject)) return;
  const current = links.get(value);
  if (current?.box === box && current.key === key) links.delete(value);
}
