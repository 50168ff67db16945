/*
 * Checks the paging rules of `Pager` without a store or a server: the tests play the store's part,
 * taking a ticket from `start` and handing it back to `finish` or `fail`. The return values show
 * whether a ticket still held its load.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from './pager';

describe('Pager', () => {
  // With a count of 2, page 1 moves the counter to 2, page 2 is not below 2 and ends the paging. A
  // count of null or 0 ends it after page 1.
  it.each([
    { pageCount: 1, asked: [1], last: 1 },
    { pageCount: 2, asked: [1, 2], last: 2 },
    { pageCount: 3, asked: [1, 2, 3], last: 3 },
    { pageCount: null, asked: [1], last: 1 },
    { pageCount: 0, asked: [1], last: 1 },
  ])(
    'with page count $pageCount asks for pages $asked and no page after the last',
    ({ pageCount, asked, last }) => {
      const pager = new Pager('_TestStore');
      const pages: number[] = [];
      let ticket = pager.start('first');
      while (ticket) {
        pages.push(ticket.page);
        expect(pager.finish(ticket, pageCount)).toBe(true);
        ticket = pager.start('next');
      }
      expect(pages).toEqual(asked);
      expect(pager.isLastPage).toBe(true);
      expect(pager.page).toBe(last);
    },
  );

  it('runs one load at a time: a pull-down or a second end-of-list load while a page loads starts nothing', () => {
    const pager = new Pager('_TestStore');
    const first = pager.start('first')!;
    expect(pager.start('first')).toBeNull();
    expect(pager.start('next')).toBeNull();
    pager.finish(first, 3);
    const next = pager.start('next')!;
    expect(next.page).toBe(2);
    expect(pager.start('first')).toBeNull();
    expect(pager.isLoading).toBe(true);
  });

  it('a refresh starts at page 1 again and a failed page can be asked for again', () => {
    const pager = new Pager('_TestStore');
    pager.finish(pager.start('first')!, 3);
    // Page 2 fails here and the counter stays at 2, so the next ticket asks for page 2 again.
    const failed = pager.start('next')!;
    expect(pager.fail(failed)).toBe(true);
    expect(pager.start('next')!.page).toBe(2);
    pager.reset();
    expect(pager.start('first')!.page).toBe(1);
  });

  it('an answer of a load that a reset replaced writes nothing, even after a new load started', () => {
    const pager = new Pager('_TestStore');
    const stale = pager.start('first')!;
    pager.reset();
    expect(pager.owns(stale)).toBe(false);
    // Both tickets are of kind `first` for page 1 in the same session; the generation that `reset`
    // raised is what tells them apart.
    const fresh = pager.start('first')!;
    expect(pager.finish(stale, 5)).toBe(false);
    expect(pager.fail(stale)).toBe(false);
    expect(pager.owns(fresh)).toBe(true);
    expect(pager.finish(fresh, 2)).toBe(true);
    expect(pager.page).toBe(2);
  });
});
