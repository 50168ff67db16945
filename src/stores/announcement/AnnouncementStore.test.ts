/*
 * Runs the announcement store with its real request and API accessor against a scripted transport,
 * in the answer shapes of both back ends. Tests queue answers, await loads, then read the box, the
 * page counter and the state flags. A load is either a refresh from page 1 or a load-more, and the
 * sequence of the two decides which page is asked for next. The last group holds an answer back
 * through a captured resolve function, so that the box, the store or the session can change while
 * a load is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { openBox } from '../../data/box/hive_database';
import { Announcement } from '../../data/models/announcement/Announcement';
import { jsonResponse, TransportError, type HttpResponse } from '../../platform/http_transport';
import { AnnouncementListRequestBase } from '../../requests/announcement/AnnouncementListRequestBase';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { shellTestBed } from '../../testing/shell_bed';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { AnnouncementState, AnnouncementStore } from './AnnouncementStore';

/**
 * Builds a page whose uuids tell page and row: classic(1, 3) holds p1-0 and p1-1 with page_count
 * 3. Without a pageCount all the paging fields are left out, not just the count.
 */
const classic = (page: number, pageCount: number | undefined, size = 2) =>
  jsonResponse(200, {
    _embedded: {
      announcement: Array.from({ length: size }, (_, i) => ({
        uuid: `p${page}-${i}`,
        title: `Page ${page}`,
      })),
    },
    ...(pageCount === undefined ? {} : { page_count: pageCount, page_size: size, total_items: 25, page }),
  });
/**
 * Each id doubles as the title. lastPage is fixed at 2, so an answer for page 1 has a page after
 * it and one for page 2 is the last.
 */
const newer = (ids: string[], currentPage = 1) =>
  jsonResponse(200, {
    message: 'OK',
    data: ids.map((id) => ({ id, title: id, startDate: '2026-01-01', createdAt: '2026-01-02T08:00:00Z' })),
    meta: { total: 20, perPage: 10, currentPage, lastPage: 2 },
  });
const noContent: HttpResponse = { status: 204, body: '', headers: [] };

/**
 * Waits for the box before handing the store out, since `titles` reads it with a non-null
 * assertion. `first` is a refresh; load-more calls are spelled out in the tests.
 */
async function bed(laravel = false) {
  const b = await shellTestBed({ laravel });
  const store = new AnnouncementStore(new AnnouncementListRequestBase());
  store.openBox();
  await store.boxFuture;
  const api = ApiAccessor.create();
  const titles = () => store.announcementBox!.values.map((a) => a.uuid);
  return { ...b, store, api, titles, first: () => store.getAnnouncements(api, true, 'tok-1') };
}

describe('AnnouncementStore on the classic back end', () => {
  it.each([
    { pageCount: 1, pages: [1] },
    { pageCount: 2, pages: [1, 2] },
    { pageCount: 3, pages: [1, 2, 3] },
    { pageCount: undefined, pages: [1] },
  ])(
    'with page_count $pageCount loads pages $pages, each appended, and no page after',
    async ({ pageCount, pages }) => {
      const b = await bed();
      // Answers with the page number found in the URL, so a wrong request also shows up as wrong
      // uuids in the box.
      b.transport.answerAlways((request) =>
        classic(Number(new URL(request.url).searchParams.get('page')), pageCount),
      );
      await b.first();
      // Four calls are more than any row needs. With page_count 3 the first two fetch pages 2 and
      // 3, and the other two must send nothing.
      for (let i = 0; i < 4; i++) await b.store.getAnnouncements(b.api, false, 'tok-1');
      expect(b.transport.requests.map((r) => r.url)).toEqual(
        pages.map((p) => `https://demo.qarvcloud.com/api/v1/announcement?page=${p}&published=1`),
      );
      expect(b.transport.last?.headers?.Authorization).toBe('Bearer tok-1');
      expect(b.titles()).toEqual(pages.flatMap((p) => [`p${p}-0`, `p${p}-1`]));
      // The counter stops on the last page loaded: 3 after three pages, not 4.
      expect([b.store.page, b.store.isLastPage]).toEqual([pages.length, true]);
      expect(b.store.state).toBe(AnnouncementState.loaded);
    },
  );

  it('leaves page 2 and load-more after page 1 of 3, and a pull-down replaces the box with page 1', async () => {
    const b = await bed();
    b.transport
      .answerNext(classic(1, 3))
      .answerNext(classic(2, 3))
      .answerNext(classic(1, 3, 1));
    await b.first();
    expect([b.store.page, b.store.isLastPage]).toEqual([2, false]);
    await b.store.getAnnouncements(b.api, false, 'tok-1');
    expect(b.titles()).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1']);
    await b.first();
    expect(b.titles()).toEqual(['p1-0']);
    expect(b.store.page).toBe(2);
  });

  // A refusal passes on its own detail, so one without detail gives null and not the default text.
  // The other failures get the default message.
  it.each([
    [
      'a refusal with detail',
      jsonResponse(403, { title: 'Forbidden', status: 403, detail: 'No access' }),
      'No access',
    ],
    ['a refusal without detail', jsonResponse(403, { title: 'Forbidden', status: 403 }), null],
    ['an answer without _embedded', jsonResponse(200, { page_count: 1 }), DEFAULT_ERROR_MESSAGE],
    [
      'an unreadable body',
      { status: 200, body: '<html>', headers: [] as Array<[string, string]> },
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      'a number for a title',
      jsonResponse(200, { _embedded: { announcement: [{ title: 1 }] } }),
      DEFAULT_ERROR_MESSAGE,
    ],
    ['no network', new TransportError('network', 'offline'), DEFAULT_ERROR_MESSAGE],
  ])('keeps the box on %s and fails with its text', async (_name, answer, message) => {
    const b = await bed();
    // Fills the box first, so there are rows a failed refresh could lose.
    b.transport.answerNext(classic(1, 1));
    await b.first();
    b.transport.answerNext(answer);
    await b.first();
    expect(b.titles()).toEqual(['p1-0', 'p1-1']);
    expect(b.store.errorMessage).toBe(message);
    expect(b.store.state).toBe(AnnouncementState.failed);
    expect(b.store.isRefreshAnnouncement).toBe(false);
  });
});

describe('AnnouncementStore on the newer back end', () => {
  it('asks for each page with its number until the last page the paging block names', async () => {
    const b = await bed(true);
    b.transport.answerAlways((request) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return newer([`n${page}a`, `n${page}b`], page);
    });
    await b.first();
    expect([b.store.page, b.store.isLastPage]).toEqual([2, false]);
    // Only the first of these calls sends a request; page 2 is the last, so the other two return
    // without one.
    for (let i = 0; i < 3; i++) await b.store.getAnnouncements(b.api, false, 'tok-1');
    expect(b.transport.requests.map((r) => r.url)).toEqual([
      'https://demo.qarvcloud.com/api/notification/announcement/my?page=1',
      'https://demo.qarvcloud.com/api/notification/announcement/my?page=2',
    ]);
    expect(b.transport.last?.headers?.Authorization).toBe('Bearer tok-1');
    expect([b.titles(), b.store.isLastPage]).toEqual([['n1a', 'n1b', 'n2a', 'n2b'], true]);
    // toEqual fails on an extra defined field, so this also shows that the startDate of the answer
    // is not carried into the record.
    expect(b.store.announcementBox!.values[0]).toEqual(
      new Announcement({ uuid: 'n1a', title: 'n1a', createdAt: '2026-01-02T08:00:00Z' }),
    );
  });

  it('keeps one row of an announcement that the next page repeats', async () => {
    const b = await bed(true);
    // n2 comes on both pages. The box is keyed by uuid, so the four rows received end up as three,
    // with n2 still in second place.
    b.transport.answerNext(newer(['n1', 'n2'])).answerNext(newer(['n2', 'n3'], 2));
    await b.first();
    await b.store.getAnnouncements(b.api, false, 'tok-1');
    expect(b.titles()).toEqual(['n1', 'n2', 'n3']);
  });

  it('takes an answer without a paging block as the only page', async () => {
    const b = await bed(true);
    b.transport.answerAlways(() => jsonResponse(200, { data: [{ id: 'n1' }] }));
    await b.first();
    // This load-more must stay silent: the request count remains 1.
    await b.store.getAnnouncements(b.api, false, 'tok-1');
    expect([b.transport.requests.length, b.store.isLastPage, b.titles()]).toEqual([1, true, ['n1']]);
  });

  it('shows no content on 204 and keeps the stored announcements for the next visit', async () => {
    const b = await bed(true);
    b.transport
      .answerNext(newer(['n1']))
      .answerNext(noContent)
      .answerNext(newer(['n2']));
    await b.first();
    await b.first();
    // No content is neither a success nor a failure that empties the list: the flag is set while
    // the row n1 stays in the box. The next refresh with data clears the flag and replaces the
    // row.
    expect([b.store.isNoContent, b.store.successFetch]).toEqual([true, false]);
    expect(b.titles()).toEqual(['n1']);
    await b.first();
    expect([b.store.isNoContent, b.titles()]).toEqual([false, ['n2']]);
  });

  it('fails an answer without its data list', async () => {
    const b = await bed(true);
    // A paging block alone does not make a page: without the list the load fails instead of
    // counting as an empty page.
    b.transport.answerNext(jsonResponse(200, { meta: { lastPage: 1 } }));
    await b.first();
    expect(b.store.errorMessage).toBe(DEFAULT_ERROR_MESSAGE);
  });
});

describe('AnnouncementStore loads that overlap', () => {
  it('keeps a first page that lands while the box is still opening', async () => {
    const b = await shellTestBed();
    let letOpen!: () => void;
    const opened = new Promise<void>((resolve) => (letOpen = resolve));
    // Built by hand because the shared setup waits for the box. The opener passed here hangs until
    // letOpen is called.
    const store = new AnnouncementStore(new AnnouncementListRequestBase(), async (name) => {
      await opened;
      return openBox<Announcement>(name);
    });
    b.transport.answerNext(classic(1, 1));
    store.openBox();
    const load = store.getAnnouncements(ApiAccessor.create(), true, 'tok-1');
    // The request goes out while the box is still closed, so the fetch does not wait for the
    // opening; only the writing of the rows can.
    await vi.waitFor(() => expect(b.transport.requests).toHaveLength(1));
    letOpen();
    await load;
    expect(store.announcementBox!.values.map((a) => a.uuid)).toEqual(['p1-0', 'p1-1']);
  });

  it('starts no second load while one runs, and drops an answer that lands after the user data is cleared', async () => {
    const b = await bed();
    let release!: () => void;
    // `release` is set when the transport runs this function, so the test waits for the request
    // before calling it.
    b.transport.answerNext(() => new Promise((resolve) => (release = () => resolve(classic(1, 3)))));
    const first = b.first();
    await vi.waitFor(() => expect(b.transport.requests).toHaveLength(1));
    await b.store.getAnnouncements(b.api, false, 'tok-1');
    // Both calls finish while the first answer is still held back, so a load that is turned away
    // does not wait for the running one.
    await b.first();
    expect(b.transport.requests).toHaveLength(1);
    b.store.clearUserData();
    release();
    await first;
    expect(b.titles()).toEqual([]);
    // The dropped answer was page 1 of 3 and would have moved the counter to 2. Page 1 and the
    // initial state show that none of it was applied.
    expect([b.store.page, b.store.state]).toEqual([1, AnnouncementState.initial]);
  });

  it('writes nothing from an answer that lands once the sign-out has begun', async () => {
    const b = await bed();
    let release!: () => void;
    b.transport.answerNext(() => new Promise((resolve) => (release = () => resolve(classic(1, 1)))));
    const first = b.first();
    await vi.waitFor(() => expect(b.transport.requests).toHaveLength(1));
    // Only the session generation moves here; the store itself is not cleared. The load has to
    // notice the change on its own when the answer lands.
    advanceSessionGeneration();
    release();
    await first;
    // isRefreshAnnouncement is still true, whereas a failed load sets it to false: the late answer
    // leaves even the flags untouched.
    expect([b.titles(), b.store.successFetch, b.store.isRefreshAnnouncement]).toEqual([[], false, true]);
  });
});
