/*
 * Checks which decision comes out for one employee, given the level an escalation stands at and
 * the entries that name that employee. Details are mostly built through fromJson, so the rule is
 * tested on a parsed model and not on a hand-made object. Decisions are compared by value, message
 * included, so the tests fix both the outcome and the wording.
 */
import { describe, expect, it } from 'vitest';
import { NotificationEscalationData } from '../../data/models/notification/NotificationEscalation';
import { CANNOT_RESPOND_MESSAGE, LATE_MESSAGE, decideRespond, notYetMessage } from './respond_rule';

const ME = 'me-1';
type Entry = { id?: string; level?: number | null };
/**
 * An entry's own level is independent of the list it is put in. That lets a row place an entry of
 * level 3 in the level 2 list and show that the rule compares entry.level and ignores the list.
 */
const at = (level: number | null, id = ME): Entry => ({ id, level });
const other = (level: number): Entry => ({ id: 'someone-else', level });

/**
 * The lists go by position: index 0 becomes level1Users, index 2 level3Users.
 */
function escalation(currentLevel: number | null | undefined, lists: [Entry[]?, Entry[]?, Entry[]?]) {
  return NotificationEscalationData.fromJson({
    id: 'e-1',
    currentLevel,
    level1Users: lists[0],
    level2Users: lists[1],
    level3Users: lists[2],
  });
}

const respond = { kind: 'respond' };
const refuse = (message: string) => ({ kind: 'refuse', message });

describe('the respond rule', () => {
  // With no current level, an entry at 1 is compared as 1 < 0, which is false, hence "not yet"; an
  // entry without level at current 1 gives 0 < 1, hence "late".
  it.each([
    ['current level 2, listed at 1', escalation(2, [[at(1)], [other(2)], []]), refuse(LATE_MESSAGE)],
    ['current level 2, listed at 2', escalation(2, [[other(1)], [at(2)], []]), respond],
    ['current level 2, listed at 3', escalation(2, [[], [other(2)], [at(3)]]), refuse(notYetMessage(2))],
    ['current level 2, listed at 1 and 2', escalation(2, [[at(1)], [at(2)], []]), respond],
    [
      'current level 3, listed at 1 and 2',
      escalation(3, [[at(1)], [at(2)], [other(3)]]),
      refuse(LATE_MESSAGE),
    ],
    ['an entry in level 2 whose own level is 3, current 3', escalation(3, [[], [at(3)], []]), respond],
    [
      'an entry in level 2 whose own level is 3, current 2',
      escalation(2, [[], [at(3)], []]),
      refuse(notYetMessage(2)),
    ],
    ['no current level and an entry without level', escalation(undefined, [[at(null)], [], []]), respond],
    ['no current level and an entry at 1', escalation(null, [[at(1)], [], []]), refuse(notYetMessage(null))],
    ['current level 1 and an entry without level', escalation(1, [[at(null)], [], []]), refuse(LATE_MESSAGE)],
    [
      'not listed at all',
      escalation(1, [[other(1)], [other(2)], [other(3)]]),
      refuse(CANNOT_RESPOND_MESSAGE),
    ],
    [
      'a detail holding only an id',
      new NotificationEscalationData({ id: 'e-1' }),
      refuse(CANNOT_RESPOND_MESSAGE),
    ],
  ])('%s', (_name, detail, expected) => {
    expect(decideRespond(detail, ME)).toEqual(expected);
  });

  // The listed entry is at the current level, so a match by id would allow the respond; the guard
  // on meUuid must refuse first.
  it.each([null, undefined, ''])("finds no entry without the employee's uuid (%j)", (uuid) => {
    expect(decideRespond(escalation(1, [[at(1, '')], [], []]), uuid)).toEqual(refuse(CANNOT_RESPOND_MESSAGE));
  });

  it('writes the level it waits for, or "-"', () => {
    expect(notYetMessage(2)).toBe(
      "Please wait for responder in Level 2 , this notification isn't on your level yet",
    );
    // Only null or undefined turns into the dash, because the message uses ?? and not a truth
    // test.
    expect(notYetMessage(null)).toBe(
      "Please wait for responder in Level - , this notification isn't on your level yet",
    );
  });
});
