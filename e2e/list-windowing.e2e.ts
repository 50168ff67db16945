// The one windowed list, alone on a probe page: scrolled over 10,000 rows to the far end and back, in
// the plain order and reversed (a chat), it keeps at most 200 rows in the page and asks for each page once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openProbe, type Probe } from './support/probe';

interface Walk {
  maxRows: number;
  loads: number[];
  overlapping: number;
  farthestRow: number;
  backAtStart: boolean;
}

/** Scrolls towards the older end until every row is loaded and shown, then all the way back. */
function walk(page: Page, reverse: boolean): Promise<Walk> {
  return page.evaluate(async (reverse) => {
    const scroller = document.querySelector<HTMLElement>('.ion-content-scroll-host')!;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const rows = () =>
      [...document.querySelectorAll<HTMLElement>('[data-row]')].map((r) => Number(r.dataset.row));
    let maxRows = 0;
    const sample = () => (maxRows = Math.max(maxRows, rows().length));
    const atOlderEnd = () =>
      reverse
        ? scroller.scrollTop <= 1
        : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const atNewerEnd = () =>
      reverse
        ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
        : scroller.scrollTop <= 1;
    const step = (towardsOlder: boolean) => (towardsOlder === reverse ? -1500 : 1500);
    for (
      let i = 0;
      i < 5000 && !(window.listProbe.rows >= 10_000 && atOlderEnd() && rows().includes(9999));
      i++
    ) {
      scroller.scrollBy(0, step(true));
      await frame();
      await frame();
      sample();
    }
    const farthestRow = Math.max(...rows());
    for (let i = 0; i < 5000 && !(atNewerEnd() && rows().includes(0)); i++) {
      scroller.scrollBy(0, step(false));
      await frame();
      sample();
    }
    return {
      maxRows,
      loads: window.listProbe.loads,
      overlapping: window.listProbe.overlapping,
      farthestRow,
      backAtStart: rows().includes(0),
    };
  }, reverse);
}

describe('the windowed list', () => {
  let probe: Probe;
  let start: string;
  beforeAll(async () => {
    probe = await openProbe('list-probe');
    start = probe.page.url();
  });
  afterAll(async () => {
    await probe?.close();
    expect(probe?.pageErrors).toEqual([]);
  });

  it.each([
    ['in the plain order', ''],
    ['reversed, as a chat', '?reverse'],
  ])(
    'scrolls %s over 10,000 rows each way with at most 200 in the page and one load per page',
    async (_n, query) => {
      await probe.page.goto(`${start}${query}`);
      await probe.page.locator('[data-row="0"]').waitFor();
      const result = await walk(probe.page, query !== '');
      expect(result.farthestRow).toBe(9999);
      expect(result.backAtStart).toBe(true);
      expect(result.maxRows).toBeLessThanOrEqual(200);
      expect(result.maxRows).toBeGreaterThan(5);
      expect(result.overlapping).toBe(0);
      // Pages 2 to 100, each asked for once, in order.
      expect(result.loads).toEqual(Array.from({ length: 99 }, (_, i) => (i + 1) * 100));
    },
  );
});
