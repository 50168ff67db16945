/*
 * Drives LoadMoreGuard with plain offsets and hand-settled promises, so no list has to be
 * rendered. The cases pin down when a load starts, that scrolls during a load are dropped, and
 * that a settled load, failed or not, lets another start.
 */
import { describe, expect, it } from 'vitest';
import { LoadMoreGuard } from './pagination_listview_builder';

function deferred() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the type checker so.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadMoreGuard', () => {
  it('loads nothing at 3,999 of 5,000 and the next page once from 4,000, however the user keeps scrolling', async () => {
    const pages: Array<ReturnType<typeof deferred>> = [];
    const guard = new LoadMoreGuard(() => {
      const page = deferred();
      pages.push(page);
      return page.promise;
    });

    // The threshold is 0.8 × 5000 = 4000 and inclusive: 3999 falls one short.
    expect(guard.onScroll(3999, 5000)).toBeUndefined();
    expect(pages).toHaveLength(0);

    const load = guard.onScroll(4000, 5000);
    guard.onScroll(4500, 5000);
    guard.onScroll(5000, 5000);
    expect(pages).toHaveLength(1);

    pages[0].resolve();
    // Awaits the guard's own promise, which settles after its `finally` has cleared the flag;
    // otherwise the next scroll could be dropped.
    await load;
    guard.onScroll(4100, 5000);
    expect(pages).toHaveLength(2);
  });

  it('starts a load on any scroll change of a list shorter than its view', () => {
    let loads = 0;
    const guard = new LoadMoreGuard(async () => {
      loads += 1;
    });
    // 0 >= 0.8 × 0 holds, so a zero extent is due at once.
    void guard.onScroll(0, 0);
    expect(loads).toBe(1);
  });

  it('loads again after a page that failed', async () => {
    let loads = 0;
    const guard = new LoadMoreGuard(async () => {
      loads += 1;
      throw new Error('offline');
    });
    await expect(guard.onScroll(4000, 5000)).rejects.toThrow('offline');
    expect(guard.isLoading).toBe(false);
    await guard.onScroll(4000, 5000)?.catch(() => {});
    expect(loads).toBe(2);
  });
});

describe('LoadMoreGuard with a distance from the end', () => {
  // The comparison is strict: 5000 - 4920 = 80 is not below 80, while 79 is.
  it.each([
    [4920, 5000, false],
    [4921, 5000, true],
    [0, 50, true],
  ])('at %i of %i loads: %s', (offset, maxExtent, loads) => {
    let count = 0;
    const guard = new LoadMoreGuard(async () => {
      count += 1;
    }, 80);
    guard.onScroll(offset, maxExtent);
    expect(count > 0).toBe(loads);
  });
});
