/*
 * Drives `loadClassicPage` against a hand-made target that pairs a plain state object with a real
 * `Pager` and `RequestSlot`. The first group breaks a load before it is sent or while its page is
 * read, and checks that the pager is free for the next load. The second lets a new visit overtake
 * a load still waiting for its answer.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../testing/deferred';
import { loadClassicPage, type ClassicListTarget } from './classic_list_load';
import { Pager } from './pager';
import { RequestSlot } from './request_slot';
import { DEFAULT_ERROR_MESSAGE, type Future } from './store_support';

interface Page {
  page_count: number | null;
  rows: string[];
}

function list() {
  const state = {
    rows: [] as string[],
    success: null as boolean | null,
    errorMessage: null as string | null,
    // A getter, because `slot` is declared further down and its future changes with the loads;
    // `slot` is set before `list` returns, so no test reads it too early.
    get future(): Future<void> | null {
      return slot.future;
    },
  };
  const slot = new RequestSlot<unknown>('_TestStore.future');
  const target: ClassicListTarget<string> = {
    pager: new Pager('_TestStore'),
    clear: () => (state.rows = []),
    append: (rows) => (state.rows = [...state.rows, ...rows]),
    setSuccess: (success) => (state.success = success),
    setErrorMessage: (message) => (state.errorMessage = message),
    slot,
  };
  return { state, target };
}

describe('a classic page load', () => {
  it.each([
    [
      'a request that throws before it is sent',
      (): Promise<Page> => {
        // Throws before any promise exists; `loadClassicPage` catches it and turns it into a
        // rejected answer, so it ends like a failed request.
        throw new Error('no tenant');
      },
    ],
    [
      'a page whose rows cannot be read',
      () =>
        Promise.resolve({
          page_count: 1,
          // Passes the page and count checks and throws only when `rules.rows` reads it, before
          // the pager has finished the ticket.
          get rows(): string[] {
            throw new Error('bad row');
          },
        }),
    ],
  ])('fails on %s and lets the next load start', async (_name, request) => {
    const { state, target } = list();
    await loadClassicPage<Page, string>(target, true, request, { rows: (page) => page.rows });
    // The future is fulfilled although the load failed, so only `success` tells the outcome.
    expect([state.success, state.errorMessage, state.future?.state]).toEqual([
      false,
      DEFAULT_ERROR_MESSAGE,
      'fulfilled',
    ]);
    expect(target.pager.isLoading).toBe(false);
    await loadClassicPage<Page, string>(target, true, () => Promise.resolve({ page_count: 1, rows: ['a'] }), {
      rows: (page) => page.rows,
    });
    expect([state.success, state.rows]).toEqual([true, ['a']]);
  });
});

describe('a new visit of a list screen', () => {
  it('replaces the load under way even where a pull-down waits for it, and drops its answer', async () => {
    const { state, target } = list();
    const rules = { rows: (page: Page) => page.rows, refreshWaits: true };
    const left = deferred<Page>();
    const asked: string[] = [];
    const earlier = loadClassicPage<Page, string>(
      target,
      true,
      () => (asked.push('earlier'), left.promise),
      rules,
    );
    // A pull-down meanwhile sends nothing ...
    await loadClassicPage<Page, string>(target, true, () => (asked.push('pull'), left.promise), rules);
    // ... but the visit's first load does, and only its answer is listed.
    const visit = loadClassicPage<Page, string>(
      target,
      'visit',
      () => (asked.push('visit'), Promise.resolve({ page_count: 1, rows: ['mine'] })),
      rules,
    );
    await visit;
    // Answered after the visit has landed: the reset took the pager from this ticket, so `left
    // over` is not appended.
    left.resolve({ page_count: 1, rows: ['left over'] });
    await earlier;
    expect(asked).toEqual(['earlier', 'visit']);
    expect([state.rows, state.success, target.pager.isLoading]).toEqual([['mine'], true, false]);
  });
});
