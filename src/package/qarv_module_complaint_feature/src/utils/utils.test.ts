/*
 * Checks the module's pager, `Either.fold`, the text utilities and the two messages without
 * rendering a screen. The pager tests hand `PaginationContoller` a fetch whose promise they settle
 * themselves or leave pending, so they can look at it in the middle of a load. Logging and
 * messages are observed through a sink and a recording navigation service put in place of the real
 * ones. Both replacements, like the log switch, are shared by the whole module, so each test that
 * needs one sets it before acting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogDebugSink } from '../../../../utils/log_debug';
import {
  RecordingNavigationService,
  setNavigationService,
} from '../../../../utils/services/navigation_service';
import { ApiError } from '../data/api_error';
import { Meta } from '../data/meta';
import { EitherTypeSettings, Left, Right } from './either';
import { PaginationContoller } from './pagination_controller';
import { snackbarInfo, snackbarToast } from './snackbar';
import { capitalizeAndAddSpaces, TextFormFieldValidator, toDateFormat } from './text_utils';

function deferred() {
  // The `!` holds because a promise runs its executor at once: both functions are assigned before
  // `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A pager whose fetches wait until the test settles them; `metas` are the pages fetched after. */
function pagerAt(meta: Meta) {
  const fetches: Array<{ after: Meta } & ReturnType<typeof deferred>> = [];
  const pager = PaginationContoller.create((after) => {
    // The pager calls its fetch synchronously within `onScroll`, so `fetches` already has the new
    // entry when `onScroll` returns.
    const d = deferred();
    fetches.push({ after, ...d });
    return d.promise;
  });
  pager.setMeta(meta);
  return { pager, fetches };
}

describe('PaginationContoller', () => {
  it('fetches from one pixel past maximum extent − 100, once however the list keeps scrolling', async () => {
    // Page 2 of 3, so one more page is left to fetch.
    const { pager, fetches } = pagerAt(new Meta(40, 15, 2, 3));
    // The limit is 1000 − 100 = 900 and the comparison is strict: 900 starts nothing, 901 does.
    expect(pager.onScroll(900, 1000)).toBeUndefined();
    const run = pager.onScroll(901, 1000);
    pager.onScroll(950, 1000);
    pager.onScroll(1000, 1000);
    expect(fetches.map((f) => f.after.currentPage)).toEqual([2]);
    expect(pager.isLoading).toBe(true);
    // Plays the part of the answer's paging block, which arrives while the load still runs. With
    // page 3 of 3 the current page equals the last, so the scroll to the very end below fetches
    // nothing.
    pager.setMeta(new Meta(40, 15, 3, 3));
    fetches[0].resolve();
    await run;
    expect(pager.isLoading).toBe(false);
    expect(pager.onScroll(1000, 1000)).toBeUndefined();
    expect(fetches).toHaveLength(1);
  });

  it('fetches nothing without a paging block', () => {
    // Current and last page are both 0, and equal pages count as the end of the list.
    const { pager, fetches } = pagerAt(new Meta(0, 0, 0, 0));
    pager.onScroll(1000, 1000);
    expect(fetches).toHaveLength(0);
  });

  it('fetches again after a failed fetch', async () => {
    const { pager, fetches } = pagerAt(new Meta(40, 15, 1, 3));
    const run = pager.onScroll(1000, 1000)!;
    fetches[0].reject(new Error('offline'));
    // The error passes through to whoever holds the promise of `onScroll`, yet the load is ended
    // on the way. The paging block still says page 1, so the next scroll asks for the same page
    // again.
    await expect(run).rejects.toThrow('offline');
    expect(pager.isLoading).toBe(false);
    pager.onScroll(1000, 1000);
    expect(fetches).toHaveLength(2);
  });

  it('lets a fetch that a reset replaced write nothing, its paging block included', () => {
    let ticket: Parameters<PaginationContoller['owns']>[0] | undefined;
    const pager = PaginationContoller.create((_meta, t) => {
      ticket = t;
      // Never settles, so the load can end only through the reset.
      return new Promise<void>(() => {});
    });
    pager.setMeta(new Meta(40, 15, 1, 3));
    void pager.onScroll(1000, 1000);
    const handler = pager.metaHandler(ticket!);
    expect(pager.reset().currentPage).toBe(0);
    expect([pager.owns(ticket!), pager.isLoading]).toEqual([false, false]);
    // The handler was made before the reset but checks the ticket when it is called, so page 2 is
    // dropped and the current page stays 0.
    handler(new Meta(40, 15, 2, 3));
    expect(pager.meta.currentPage).toBe(0);
  });

  it('stops listening once disposed', () => {
    const { pager, fetches } = pagerAt(new Meta(40, 15, 1, 3));
    // The position and the paging block would both allow a fetch here; only the disposal prevents
    // it.
    pager.dispose();
    pager.onScroll(1000, 1000);
    expect(fetches).toHaveLength(0);
  });
});

describe('Either.fold', () => {
  // Runs after a failed test too, so logging does not stay on for the tests that follow.
  afterEach(() => {
    EitherTypeSettings.enableLog = false;
    setLogDebugSink(undefined);
  });

  it('calls only onRight for a Right, an empty value included', async () => {
    const calls: string[] = [];
    // `Right` takes its value type first and `Left` its error type first. The side is decided by
    // the class, not by a null check, so a null value still goes to `onRight`.
    await new Right<string | null, ApiError>(null).fold(
      () => calls.push('left'),
      (value) => calls.push(`right ${value}`),
    );
    expect(calls).toEqual(['right null']);
  });

  it('logs the side and the status code only, and only when switched on', async () => {
    const lines: string[] = [];
    setLogDebugSink((line) => lines.push(line));
    const refusal = new Left<ApiError, string>(new ApiError('secret detail of user 42', 500));
    await refusal.fold(
      () => 0,
      () => 1,
    );
    expect(lines).toEqual([]);
    EitherTypeSettings.enableLog = true;
    await refusal.fold(
      () => 0,
      () => 1,
    );
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Left, status code 500');
    expect(lines[0]).not.toContain('secret');
  });
});

describe('text utilities', () => {
  it.each([
    ['', '- cannot be empty'],
    [null, '- cannot be empty'],
    [undefined, '- cannot be empty'],
    [' ', undefined],
    ['Leak', undefined],
  ])('validateEmpty(%j) gives %j', (text, expected) => {
    // Undefined means valid. A single blank passes because the text is not trimmed.
    expect(TextFormFieldValidator.validateEmpty(text)).toBe(expected);
  });

  // Texts without a zone are local time, so these hold in any time zone the tests run in.
  it.each([
    ['2024-03-05T14:05:00', undefined, true, 'March 5, 2024 14:05'],
    ['2024-03-05T14:05:00', undefined, false, 'March 5, 2024 '],
    ['2024-03-05T14:05:00', 'dd MMM yyyy @ HH:m', false, '05 Mar 2024 @ 14:5'],
    ['2024-03-05T09:30:00', 'MMMM d, yyyy @ HH:mm', false, 'March 5, 2024 @ 09:30'],
    ['yesterday', undefined, true, null],
    [null, undefined, true, null],
  ])('toDateFormat(%j, %j, %j) gives %j', (text, format, showHour, expected) => {
    // Without a format the default pattern keeps its blank before the hour, so the text ends in a
    // space when `showHour` is false. "yesterday" cannot be read as a date and gives null instead
    // of an error.
    expect(toDateFormat(text, format, showHour)).toBe(expected);
  });

  it.each([
    ['inProgress', 'In Progress'],
    ['closed', 'Closed'],
    ['in progress', 'In Progress'],
    ['', ''],
  ])('capitalizeAndAddSpaces(%j) gives %j', (text, expected) => {
    // "inProgress" is cut before its capital into "in" and "Progress", "in progress" at its blank;
    // each piece then gets a capital and they are joined by one space.
    expect(capitalizeAndAddSpaces(text)).toBe(expected);
  });
});

describe('the messages', () => {
  it('toasts a present text for 2 seconds and nothing for an empty one', () => {
    const nav = new RecordingNavigationService();
    setNavigationService(nav);
    snackbarToast('complaint created');
    snackbarToast('');
    snackbarToast(null);
    // Compares the whole record, so a toast for the empty or the null text would fail the test as
    // well.
    expect(nav.calls).toEqual([{ kind: 'toast', toast: { message: 'complaint created', durationMs: 2000 } }]);
  });

  it('shows "Tidak ada Photo" once while a snack bar is still showing', () => {
    const nav = new RecordingNavigationService();
    setNavigationService(nav);
    snackbarInfo();
    // The first snack bar is still up in the recorder, so this call returns before showing
    // another.
    snackbarInfo();
    expect(nav.snackBars.map((s) => [s.title, s.message])).toEqual([['Info', 'Tidak ada Photo']]);
  });
});
