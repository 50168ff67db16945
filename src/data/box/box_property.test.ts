/*
 * Generated runs of box commands go to a real box over Node files and to a plain `Map`, and the
 * two must agree after every step. `apply` carries out one command on both sides, while the loop
 * itself handles `reopen`, since that replaces the store and the box. A last reopening checks what
 * reached the disk, and a shared counter shows that compaction took part.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { Attachment } from '../models/attachment/Attachment';
import type { Box } from './box';
import type { BoxStore } from './box_store';
import { storeOver, tempDirectory } from '../../testing/box_frames';
import { nodeFiles } from './node_files';
import type { BoxKey } from './value_types';

type Command =
  | { kind: 'put'; key: BoxKey; value: unknown }
  | { kind: 'putAll'; entries: Array<[BoxKey, unknown]> }
  | { kind: 'add'; value: unknown }
  | { kind: 'delete'; key: BoxKey }
  | { kind: 'clear' }
  | { kind: 'reopen' }
  // Many replacements of one key in a row, so that runs reach the compaction threshold.
  | { kind: 'churn'; key: BoxKey; times: number };

/**
 * A pool of 13 integers and 4 strings is small enough for runs to come back to the same key, so
 * that puts replace entries and deletes find something to remove.
 */
const key = fc.oneof(fc.integer({ min: 0, max: 12 }), fc.constantFrom('a', 'b', 'usernameC', 'é'));
const value = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.string(), fc.integer()), { maxLength: 3 }),
  fc.option(fc.string(), { nil: undefined }).map((photo) => new Attachment(photo)),
);
/**
 * The weights add up to 15, so 6 commands in 15 are puts and only 1 in 15 clears; boxes get time
 * to fill. A churn of 70 replaces an existing entry at least 69 times.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('put' as const), key, value }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('putAll' as const),
      entries: fc.array(fc.tuple(key, value), { maxLength: 4 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('add' as const), value }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('delete' as const), key }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('churn' as const),
      key,
      times: fc.integer({ min: 20, max: 70 }),
    }),
  },
);

/** What the box should hold: a map compared after every step (undefined and null both read back as null). */
function asStored(value: unknown): unknown {
  return value === undefined ? null : value;
}

async function apply(box: Box<unknown>, model: Map<BoxKey, unknown>, step: Command): Promise<void> {
  switch (step.kind) {
    case 'put':
      await box.put(step.key, step.value);
      model.set(step.key, asStored(step.value));
      return;
    case 'putAll':
      // Repeated keys collapse here to their last value, as they do in the model's loop: [1, 'x']
      // and [1, 'y'] leave 'y' on both sides.
      await box.putAll(new Map(step.entries));
      for (const [k, v] of step.entries) model.set(k, asStored(v));
      return;
    case 'add': {
      const added = await box.add(step.value);
      // The new key is above every integer key held, so it never overwrites an entry.
      expect(model.has(added)).toBe(false);
      expect([...model.keys()].every((k) => typeof k !== 'number' || k < added)).toBe(true);
      model.set(added, asStored(step.value));
      return;
    }
    case 'delete':
      await box.delete(step.key);
      model.delete(step.key);
      return;
    case 'clear':
      // `clear` reports how many entries it removed, so the model must still be full when its size
      // is read.
      expect(await box.clear()).toBe(model.size);
      model.clear();
      return;
    case 'churn':
      for (let i = 0; i < step.times; i++) await box.put(step.key, i);
      // Only the last write counts: 20 times leaves the value 19.
      model.set(step.key, step.times - 1);
      return;
    // The caller has already swapped the box; the model stays as it is because reopening must not
    // change the contents.
    case 'reopen':
      return;
  }
}

/**
 * Puts entries in one order whatever order each map yields. The type prefix keeps 1 ('number1')
 * apart from '1' ('string1'); 10 sorts before 2, which does no harm as both sides sort alike.
 */
function sorted(map: ReadonlyMap<BoxKey, unknown>): Array<[BoxKey, unknown]> {
  return [...map].sort(([a], [b]) => (String(typeof a) + String(a) < String(typeof b) + String(b) ? -1 : 1));
}

describe('a box against a plain map', () => {
  const { dir, remove } = tempDirectory();
  afterAll(remove);
  let run = 0;
  let compactions = 0;
  // Node files that count the compactions, to show the runs reach them.
  const files = () => {
    const node = nodeFiles();
    const rename = node.rename.bind(node);
    node.rename = (from, to) => {
      if (from.endsWith('.boxc')) compactions++;
      return rename(from, to);
    };
    return node;
  };

  it('holds what the map holds after any run of put, delete, clear, add and reopen', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 60 }), async (commands) => {
        // All runs share one directory, so each takes a new name, including those fast-check
        // repeats to shrink a failure.
        const name = `property${run++}`;
        const logs: string[][] = [];
        // A new store knows no open boxes, so opening through it has to read the files.
        const open = () => {
          const opened = storeOver(files(), dir);
          logs.push(opened.log);
          return opened.store;
        };
        let store: BoxStore = open();
        let box = await store.openBox<unknown>(name);
        const model = new Map<BoxKey, unknown>();
        try {
          for (const step of commands) {
            if (step.kind === 'reopen') {
              // Closed first, because the next store cannot see that this one still has the box
              // open.
              await box.close();
              store = open();
              box = await store.openBox<unknown>(name);
            }
            await apply(box, model, step);
            expect(sorted(box.toMap())).toEqual(sorted(model));
          }
          await box.close();
          const fresh = await open().openBox<unknown>(name);
          expect(sorted(fresh.toMap())).toEqual(sorted(model));
          await fresh.close();
          // Nothing went wrong quietly either: no recovery, no failed compaction.
          expect(logs.flat()).toEqual([]);
        } finally {
          // Releases the box when a step fails; after a passing run it is a second close of the
          // same box.
          await box.close();
        }
      }),
      { numRuns: 80 },
    );
    // Counted over all the runs: without this the property could pass with compaction never tried.
    expect(compactions).toBeGreaterThan(0);
  });
});
